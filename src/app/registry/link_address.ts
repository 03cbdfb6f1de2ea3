import { resolveRouteName } from './paths';

const SCHEMED = /^([a-z][a-z0-9+.-]*):([^]*)$/i;

/**
 * The in-app address of a link in one of the app's schemes: "vorn://embarques/list",
 * "vorn:///embarques/list" and "vorn:/embarques/list" all give "/embarques/list". Undefined for a
 * link of any other scheme. Query and fragment are dropped; nothing else is interpreted, so
 * what the address holds reaches the screens only through the route table's matcher.
 */
export function addressOfLink(url: string, schemes: readonly string[]): string | undefined {
  const parts = SCHEMED.exec(url.trim());
  if (!parts) return undefined;
  const scheme = (parts[1] ?? '').toLowerCase();
  if (!schemes.some((s) => s.toLowerCase() === scheme)) return undefined;
  // In "vorn://embarques/list" the first segment stands where a host would.
  const rest = (parts[2] ?? '').replace(/^\/\//, '').split(/[?#]/)[0] ?? '';
  return resolveRouteName(`/${rest}`, '/');
}

/** The link schemes of the app config ("scheme": one name or a list). */
export function schemesOf(scheme: unknown): string[] {
  const names = Array.isArray(scheme) ? scheme : [scheme];
  return names.filter((name): name is string => typeof name === 'string' && name !== '');
}
