// What the exported page gets in its head: the policy first, then the manifest, the icons and
// the page's own style.
import { WEB_ICONS, WEB_ICONS_PATH } from './web_icons';
import { MANIFEST_FILE } from './web_manifest';

export interface PageHead {
  readonly policy: string;
  readonly themeColour: string;
  /** Files the page's script will ask for: fetched alongside it. */
  readonly preload?: readonly { readonly href: string; readonly as: 'image' }[];
}

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

// Drawers wait beside the screen while closed: clipped, not merely hidden, they give the page
// no width to scroll sideways into, not even for a script's or a focus's scroll into view. An
// inline style, which the policy allows (no inline script is).
const PAGE_STYLE = '<style id="page">#root { overflow-x: clip; }</style>';

const attribute = (value: string): string => {
  if (/["<>&]/.test(value)) throw new Error(`"${value}" cannot stand in an attribute as it is`);
  return value;
};

export function withPageHead(html: string, head: PageHead): string {
  if (!CHARSET.test(html) || !html.includes('</head>')) {
    throw new Error('index.html has no <meta charset="utf-8"> or no </head>');
  }
  if (POLICY_META.test(html)) throw new Error('index.html already has a policy');
  const icon = WEB_ICONS.find((i) => i.purpose === 'any' && i.size === 192)!;
  const links = [
    ...(head.preload ?? []).map(
      (hint) => `<link rel="preload" href="${attribute(hint.href)}" as="${hint.as}">`,
    ),
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${attribute(head.themeColour)}">`,
    `<link rel="icon" type="image/png" sizes="192x192" href="${WEB_ICONS_PATH}${icon.file}">`,
    `<link rel="apple-touch-icon" href="${WEB_ICONS_PATH}${icon.file}">`,
    PAGE_STYLE,
  ];
  // The policy comes before anything it governs: a meta tag covers only what follows it.
  return html
    .replace(
      CHARSET,
      (charset) =>
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${attribute(head.policy)}">`,
    )
    .replace('</head>', `\n${links.map((l) => `    ${l}\n`).join('')}  </head>`);
}

/** The policy a page declares in its meta tag, if it has one. */
export const pagePolicyOf = (html: string): string | undefined => POLICY_META.exec(html)?.[1];
