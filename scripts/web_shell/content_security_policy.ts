// The web build's Content-Security-Policy, from the addresses its settings name.

/** The addresses the app may connect to besides its own origin. */
export interface PolicyAddresses {
  readonly apiUrl: string;
  readonly identityUrl: string;
  readonly mapStyleUrl: string;
}

function originOf(url: string): string {
  const { origin, protocol } = new URL(url);
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new Error(`"${url}" is not an http or https address`);
  }
  return origin;
}

/**
 * The policy for the page (the meta tag holds it as it is; a server sends it with
 * `frame-ancestors`, which only a header can carry).
 */
export function contentSecurityPolicy(addresses: PolicyAddresses): string {
  const origins = [
    ...new Set([addresses.apiUrl, addresses.identityUrl, addresses.mapStyleUrl].map(originOf)),
  ];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The empty-state animation's player is WebAssembly; no script is evaluated from text.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // React Native for Web writes its styles into the page and onto elements.
    ['style-src', "'self'", "'unsafe-inline'"],
    // MapLibre's controls draw their icons from data: addresses, its images pass as blob: ones.
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...origins],
    // pdf.js and MapLibre run their workers from the app's files, or from blob: addresses.
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** What a server sends besides the page's own policy. */
export const headerPolicy = (pagePolicy: string): string => `${pagePolicy}; frame-ancestors 'none'`;
