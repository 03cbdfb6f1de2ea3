// The web app's icons: drawn once from the logo into the repository, copied into every web build.

export interface WebIcon {
  readonly file: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

/** Where the icons are kept, from the repository's root. */
export const WEB_ICONS_DIR = 'assets/graphics/web';

/** Where the web build serves them. */
export const WEB_ICONS_PATH = '/icons/';

export const WEB_ICONS: readonly WebIcon[] = [
  { file: 'icon_192.png', size: 192, purpose: 'any' },
  { file: 'icon_512.png', size: 512, purpose: 'any' },
  { file: 'icon_maskable_192.png', size: 192, purpose: 'maskable' },
  { file: 'icon_maskable_512.png', size: 512, purpose: 'maskable' },
];
