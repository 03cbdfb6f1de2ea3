// What the exported page gets: in its head the policy first, then the manifest, the icons, the
// page's own style and the name of the script the app fetches ahead; in its root the sign-in
// screen's start picture, drawn before any script has run; and the texts' language.
import { APP_BAR_HEIGHT, FOOT, LOGO, PARTS } from '@app/modules/login/pages/sign_in_picture';

import { WEB_ICONS, WEB_ICONS_PATH } from './web_icons';
import { MANIFEST_FILE } from './web_manifest';
import { FETCH_AHEAD_META } from '../../src/page_start.web';

export interface PageShell {
  readonly policy: string;
  readonly themeColour: string;
  /** Files the page's script will ask for: fetched alongside it. */
  readonly preload?: readonly { readonly href: string; readonly as: 'image' }[];
  /** The file of the code after the sign-in screen, which the app fetches ahead of need. */
  readonly afterSignInScript?: string;
  /** The sign-in screen's background and logo, shown until the app draws the screen itself. */
  readonly startPicture?: { readonly background: string; readonly logo: string };
}

/** The language of the texts the page starts with; the app then names its own. */
export const PAGE_LANGUAGE = 'pt-BR';

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;
const HTML_TAG = /<html\b[^>]*>/i;
const EMPTY_ROOT = '<div id="root"></div>';

// Drawers wait beside the screen while closed: clipped, not merely hidden, they give the page
// no width to scroll sideways into, not even for a script's or a focus's scroll into view.
const ROOT_STYLE = '#root { overflow-x: clip; }';

const attribute = (value: string): string => {
  if (/["<>&]/.test(value)) throw new Error(`"${value}" cannot stand in the page as it is`);
  return value;
};

/**
 * The start picture laid out as the sign-in screen lays out its upper part (flex parts as React
 * Native for Web writes them), so that the logo does not move when the app's first render
 * replaces it. Inline styles, which the policy allows (no inline script is).
 */
function startPictureStyle(picture: NonNullable<PageShell['startPicture']>): string {
  const foot = 2 * FOOT.margin + FOOT.lineHeight;
  return [
    // As React Native for Web's own reset has it, once it runs.
    'body { margin: 0; }',
    `#start-picture { flex: 1; display: flex; flex-direction: column; min-width: 0;` +
      ` background-color: ${attribute(picture.background)};` +
      ` padding: ${APP_BAR_HEIGHT}px 0 ${foot}px; }`,
    `#start-picture > div { flex: ${PARTS.logo}; min-height: 0; display: flex;` +
      ' align-items: center; justify-content: center; }',
    `#start-picture::after { content: ""; flex: ${PARTS.form}; min-height: 0; }`,
    `#start-logo { flex-shrink: 0; width: min(${LOGO.widthShare * 100}vw, ${LOGO.maxWidth}px);` +
      ` height: ${LOGO.height}px;` +
      ` background: url("${attribute(picture.logo)}") center / contain no-repeat; }`,
  ].join('\n      ');
}

const START_PICTURE =
  '<div id="start-picture"><div><div id="start-logo" role="img" aria-label="Morvalis"></div></div></div>';

export function withPageShell(html: string, shell: PageShell): string {
  if (!CHARSET.test(html) || !html.includes('</head>')) {
    throw new Error('index.html has no <meta charset="utf-8"> or no </head>');
  }
  if (POLICY_META.test(html)) throw new Error('index.html already has a policy');
  if (!HTML_TAG.test(html)) throw new Error('index.html has no <html> tag');
  if (shell.startPicture && !html.includes(EMPTY_ROOT)) {
    throw new Error(`index.html has no ${EMPTY_ROOT} for the start picture`);
  }
  const icon = WEB_ICONS.find((i) => i.purpose === 'any' && i.size === 192)!;
  const styles = [
    ROOT_STYLE,
    ...(shell.startPicture ? [startPictureStyle(shell.startPicture)] : []),
  ];
  const links = [
    ...(shell.preload ?? []).map(
      (hint) => `<link rel="preload" href="${attribute(hint.href)}" as="${hint.as}">`,
    ),
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${attribute(shell.themeColour)}">`,
    `<link rel="icon" type="image/png" sizes="192x192" href="${WEB_ICONS_PATH}${icon.file}">`,
    `<link rel="apple-touch-icon" href="${WEB_ICONS_PATH}${icon.file}">`,
    ...(shell.afterSignInScript
      ? [`<meta name="${FETCH_AHEAD_META}" content="${attribute(shell.afterSignInScript)}">`]
      : []),
    `<style id="page">\n      ${styles.join('\n      ')}\n    </style>`,
  ];
  // The policy comes before anything it governs: a meta tag covers only what follows it.
  const page = html
    .replace(HTML_TAG, (tag) =>
      /\blang="[^"]*"/.test(tag)
        ? tag.replace(/\blang="[^"]*"/, `lang="${PAGE_LANGUAGE}"`)
        : tag.replace(/>$/, ` lang="${PAGE_LANGUAGE}">`),
    )
    .replace(
      CHARSET,
      (charset) =>
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${attribute(shell.policy)}">`,
    )
    .replace('</head>', `\n${links.map((l) => `    ${l}\n`).join('')}  </head>`);
  return shell.startPicture
    ? page.replace(EMPTY_ROOT, `<div id="root">${START_PICTURE}</div>`)
    : page;
}

/** The policy a page declares in its meta tag, if it has one. */
export const pagePolicyOf = (html: string): string | undefined => POLICY_META.exec(html)?.[1];
