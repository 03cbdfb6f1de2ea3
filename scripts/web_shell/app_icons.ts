// The phone apps' launcher icons and splash logo: drawn once from the logo into the repository,
// like the web icons; the app config names them. Development and homologation icons carry a
// band with "DEV" or "HML", so that a tester tells the three apps apart.
import { palette } from '@app/palette';

export type AppFlavor = 'dev' | 'hml' | 'prod';

/**
 * What an image is: the icon (iOS, and Android before adaptive icons), the adaptive icon's
 * foreground and monochrome layers, or the splash screen's logo.
 */
export type AppImageKind = 'icon' | 'foreground' | 'monochrome' | 'splash';

export interface AppImage {
  /** From the folder of the app images. */
  readonly file: string;
  readonly kind: AppImageKind;
  readonly flavor?: AppFlavor;
  readonly width: number;
  readonly height: number;
}

/** Where the images are kept, from the repository's root. */
export const APP_IMAGES_DIR = 'assets/graphics/app';

export const APP_FLAVORS: readonly AppFlavor[] = ['dev', 'hml', 'prod'];

/** A band across the icon: its colour and that of its letters. */
export interface Mark {
  readonly text: string;
  readonly band: string;
  readonly letters: string;
}

export const MARKS: Record<AppFlavor, Mark | undefined> = {
  dev: { text: 'DEV', band: palette.error, letters: palette.onError },
  hml: { text: 'HML', band: palette.tertiaryContainer, letters: palette.onTertiaryContainer },
  prod: undefined,
};

// Both stores take a 1024 px icon; Android's adaptive layers are drawn at the same size and
// scaled down by the build.
const ICON_SIZE = 1024;

const ICON_FILES = {
  icon: 'icon.png',
  foreground: 'adaptive_foreground.png',
  monochrome: 'adaptive_monochrome.png',
} as const;

export const APP_IMAGES: readonly AppImage[] = [
  ...APP_FLAVORS.flatMap((flavor) =>
    (['icon', 'foreground', 'monochrome'] as const).map((kind) => ({
      file: `${flavor}/${ICON_FILES[kind]}`,
      kind,
      flavor,
      width: ICON_SIZE,
      height: ICON_SIZE,
    })),
  ),
  // Four times the splash logo's 200 points, the densest screens' scale. Android 12 and later
  // show the middle circle of it, two thirds across.
  { file: 'splash_logo.png', kind: 'splash', width: 800, height: 800 },
];

/** Letters of 5 by 7 cells, enough for the marks. */
export const LETTERS: Readonly<Record<string, readonly string[]>> = {
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
};
