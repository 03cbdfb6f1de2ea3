// The tab keeps the addresses of the stack (never its route data) so that a reload can rebuild
// the stack it had, and the router writes a history entry for each route when it comes up on a
// stack the tab has no entries for.

const KEY = 'route_stack';

// Every remembered route is mounted again on a reload: a stack beyond these limits (no one taps
// that deep; a tampered storage can hold anything) loses its oldest routes.
const MAX_REMEMBERED_ROUTES = 40;
const MAX_REMEMBERED_CHARACTERS = 8192;

/** The newest addresses that stay within the limits, bottom first. */
function bounded(addresses: readonly string[]): string[] {
  const kept: string[] = [];
  let characters = 0;
  for (let i = addresses.length - 1; i >= 0 && kept.length < MAX_REMEMBERED_ROUTES; i--) {
    characters += addresses[i]!.length;
    if (characters > MAX_REMEMBERED_CHARACTERS) break;
    kept.push(addresses[i]!);
  }
  return kept.reverse();
}

/** The addresses of the stack as the tab last had it, bottom first. */
export function rememberedAddresses(): string[] {
  try {
    const value: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? '[]');
    if (!Array.isArray(value)) return [];
    return bounded(value.filter((a): a is string => typeof a === 'string'));
  } catch {
    return [];
  }
}

/** Remembers the stack's addresses; none forgets them. */
export function rememberAddresses(addresses: readonly string[]): void {
  try {
    if (addresses.length === 0) window.sessionStorage.removeItem(KEY);
    else window.sessionStorage.setItem(KEY, JSON.stringify(bounded(addresses)));
  } catch {
    // A tab that stores nothing starts every reload from the address alone.
  }
}

/**
 * Steps back over the given number of entries: those of routes that a reload left out (their
 * data is gone), so that the current entry is the stack top's own and Back leaves it.
 */
export function leaveEntries(count: number): void {
  if (count > 0) window.history.go(-count);
}

/** Makes the current entry the bottom address and adds one entry for each address above it. */
export function writeEntries(addresses: readonly string[]): void {
  addresses.forEach((address, i) => {
    if (i === 0) window.history.replaceState(null, '', address);
    else window.history.pushState(null, '', address);
  });
}
