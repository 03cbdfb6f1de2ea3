import { resolveRouteName } from './paths';

const SCHEMED = /^([a-z][a-z0-9+.-]*):([^]*)$/i;

// An https address: its host (a port is never the link host's) and the rest.
const WEB_ADDRESS = /^https:\/\/([^/?#:@]+)([/?#][^]*)?$/i;

/**
 * The in-app address of a link in one of the app's schemes: "vorn://embarques/list",
 * "vorn:///embarques/list" and "vorn:/embarques/list" all give "/embarques/list"; and of an
 * https address of the link host, whose path is the address: "https://host/embarques/list".
 * Undefined for a link of any other scheme or host. Query and fragment are dropped; nothing else
 * is interpreted, so what the address holds reaches the screens only through the route table's
 * matcher.
 */
export function addressOfLink(
  url: string,
  schemes: readonly string[],
  linkHosts: readonly string[] = [],
): string | undefined {
  const text = url.trim();
  const web = WEB_ADDRESS.exec(text);
  if (web) {
    const host = (web[1] ?? '').toLowerCase();
    if (!linkHosts.some((h) => h.toLowerCase() === host)) return undefined;
    const path = (web[2] ?? '/').split(/[?#]/)[0] ?? '';
    return resolveRouteName(path === '' ? '/' : path, '/');
  }
  const parts = SCHEMED.exec(text);
  if (!parts) return undefined;
  const scheme = (parts[1] ?? '').toLowerCase();
  if (!schemes.some((s) => s.toLowerCase() === scheme)) return undefined;
  // In "vorn://embarques/list" the first segment stands where a host would.
  const rest = (parts[2] ?? '').replace(/^\/\//, '').split(/[?#]/)[0] ?? '';
  return resolveRouteName(`/${rest}`, '/');
}

/** The link host of the build settings, if it has one. */
export const linkHostsOf = (host: unknown): string[] =>
  typeof host === 'string' && host !== '' ? [host] : [];

/** The link schemes of the app config ("scheme": one name or a list). */
export function schemesOf(scheme: unknown): string[] {
  const names = Array.isArray(scheme) ? scheme : [scheme];
  return names.filter((name): name is string => typeof name === 'string' && name !== '');
}
