import type { ReactElement } from 'react';
import { View, type FlatListProps, type ViewStyle } from 'react-native';

import { GRID_GAP, overGrid, type CardGrid } from './wide_layout';

const GRID_ROW: ViewStyle = { gap: GRID_GAP };

/**
 * The FlatList props that lay a list out as the grid. On a phone (no grid) the list is the
 * phone's one column, as before. The list must also take `gridKey`: a FlatList cannot change
 * its number of columns in place.
 */
export function gridListProps<T>(
  grid: CardGrid | undefined,
  phoneContent: ViewStyle,
): Pick<FlatListProps<T>, 'numColumns' | 'columnWrapperStyle' | 'contentContainerStyle'> {
  if (!grid) return { numColumns: 1, contentContainerStyle: phoneContent };
  return {
    numColumns: grid.columns,
    columnWrapperStyle: grid.columns > 1 ? GRID_ROW : undefined,
    // The grid's own width and place; the list itself still spans the window, scroll bar and all.
    contentContainerStyle: [phoneContent, { paddingHorizontal: 0 }, overGrid(grid)],
  };
}

export const gridKey = (grid: CardGrid | undefined): string => `columns-${grid?.columns ?? 1}`;

/** A card in its grid cell; on a phone, the card alone. */
export function inGridCell(grid: CardGrid | undefined, card: ReactElement): ReactElement {
  return grid ? <View style={{ width: grid.cardWidth }}>{card}</View> : card;
}
