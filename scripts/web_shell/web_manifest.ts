// The web app manifest, which makes the web build installable.
import { palette } from '@app/palette';

import { WEB_ICONS, WEB_ICONS_PATH } from './web_icons';

export const MANIFEST_FILE = 'manifest.webmanifest';

export interface ManifestFacts {
  /** The app's names, as the app config gives them for the web. */
  readonly name: string;
  readonly shortName: string;
  readonly orientation?: string;
}

export const webManifest = ({ name, shortName, orientation }: ManifestFacts) => ({
  id: '/',
  name,
  short_name: shortName,
  lang: 'pt-BR',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  ...(orientation === 'portrait' || orientation === 'landscape' ? { orientation } : {}),
  theme_color: palette.primary,
  background_color: palette.background,
  icons: WEB_ICONS.map((icon) => ({
    src: `${WEB_ICONS_PATH}${icon.file}`,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.purpose,
  })),
});
