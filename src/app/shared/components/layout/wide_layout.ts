import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

/** Below this width (a phone held upright) every screen keeps its phone layout exactly. */
export const WIDE_BREAKPOINT = 600;

/** The widest a screen's centred column of content gets on a wide window. */
export const COLUMN_WIDTH = {
  /** Detail cards, texts and forms: two value cells side by side, or a line of reading. */
  detail: 720,
  /** Home's two columns of notification cards. */
  home: 840,
  /** The sign-in form. */
  form: 400,
} as const;

export const GRID_GAP = 16;
const CARD_MIN = 360;
const CARD_MAX = 480;
const GRID_MAX = 1200;
const GRID_EDGE = 24;

/** How a list lays its cards out on a wide window: as many columns as fit, centred. */
export interface CardGrid {
  columns: number;
  cardWidth: number;
  /** The width of the whole grid. */
  width: number;
  /** Its room at the leading side, which centres it in the width it was made for. */
  inset: number;
}

/**
 * The grid of a list's cards in a window (or a column) this wide: cards 360 to 480 wide, 16
 * apart, the grid at most 1200 wide. Below the breakpoint there is none: the phone's list.
 */
export function cardGrid(width: number): CardGrid | undefined {
  if (width < WIDE_BREAKPOINT) return undefined;
  const room = Math.min(width - 2 * GRID_EDGE, GRID_MAX);
  const columns = Math.max(1, Math.floor((room + GRID_GAP) / (CARD_MIN + GRID_GAP)));
  const cardWidth = Math.min(CARD_MAX, (room - GRID_GAP * (columns - 1)) / columns);
  const gridWidth = columns * cardWidth + GRID_GAP * (columns - 1);
  return { columns, cardWidth, width: gridWidth, inset: (width - gridWidth) / 2 };
}

/** A size drawn from the window's width: as it is on a phone, at most `max` on a wide window. */
export function capOnWide(windowWidth: number, size: number, max: number): number {
  return windowWidth < WIDE_BREAKPOINT ? size : Math.min(size, max);
}

/** The width a screen's content takes: the window's on a phone, at most `max` on a wide one. */
export const contentWidth = (windowWidth: number, max: number): number =>
  capOnWide(windowWidth, windowWidth, max);

const column = (max: number): ViewStyle => ({ width: '100%', maxWidth: max, alignSelf: 'center' });

/** The card grid for the window (or for a column of that width), or none on a phone. */
export function useCardGrid(within: number = Number.POSITIVE_INFINITY): CardGrid | undefined {
  const { width } = useWindowDimensions();
  const room = Math.min(width, within);
  return useMemo(() => cardGrid(room), [room]);
}

/** A centred column at most `max` wide on a wide window; none on a phone. */
export function useColumnStyle(max: number): ViewStyle | undefined {
  const wide = useWindowDimensions().width >= WIDE_BREAKPOINT;
  return useMemo(() => (wide ? column(max) : undefined), [wide, max]);
}

/**
 * The grid's place: its width, at its inset from the leading edge. Given to the list's content
 * and to what stands above it (a header), both line up to the pixel, whether or not the list
 * shows a scroll bar.
 */
export const overGrid = (grid: CardGrid): ViewStyle => ({
  width: grid.width,
  marginLeft: grid.inset,
});
