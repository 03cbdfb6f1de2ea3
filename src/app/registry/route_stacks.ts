import { resolveRouteName, segmentsOf } from './paths';
import type { ModuleRegistry, RouteEntry } from './registry';
import { NOT_FOUND_ROUTE, type StackRoute } from './route_navigator';

// How an address becomes a stack: the route it names, on the routes that navigating to it in the
// app leaves below it (the route table's `below`), each rebuilt from its own address.

/** A route on the router's stack, with its key once it is there. */
export type PlacedRoute = StackRoute & { key?: string };

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Two addresses of the same screen: the same segments once decoded; a trailing "/" aside. */
export function sameAddress(a: string, b: string): boolean {
  const left = segmentsOf(resolveRouteName(a, '/')).map(decoded);
  const right = segmentsOf(resolveRouteName(b, '/')).map(decoded);
  return left.length === right.length && left.every((segment, i) => segment === right[i]);
}

/** The address of a route name with the given parameters; undefined when one is missing. */
export function fillRoute(
  name: string,
  params: Readonly<Record<string, string>>,
): string | undefined {
  const parts: string[] = [];
  for (const segment of name.split('/')) {
    if (!segment.startsWith(':')) {
      parts.push(segment);
      continue;
    }
    const value = params[segment.slice(1)];
    if (value === undefined) return undefined;
    parts.push(encodeURIComponent(value));
  }
  return parts.join('/');
}

function stackBelow(
  registry: ModuleRegistry,
  entry: RouteEntry,
  params: Readonly<Record<string, string>>,
): StackRoute[] {
  for (const name of entry.below) {
    const address = fillRoute(name, params);
    if (address !== undefined) return stackFor(registry, address);
  }
  return [];
}

/**
 * The stack that navigating to an address makes in the app. A route whose screen needs route data
 * is left out: the address opens the route below it, the nearest one it can rebuild.
 */
export function stackFor(registry: ModuleRegistry, address: string): StackRoute[] {
  const path = resolveRouteName(address, '/');
  const match = registry.match(path);
  if (!match) return [{ name: NOT_FOUND_ROUTE, params: { path } }];
  const below = stackBelow(registry, match.route, match.params);
  return match.route.needsData ? below : [...below, { name: match.route.path, params: { path } }];
}

/** The stack of a list of addresses, bottom first, as the tab remembers it. */
export function stackOfAddresses(
  registry: ModuleRegistry,
  addresses: readonly string[],
): StackRoute[] {
  return addresses.map((address) => {
    const path = resolveRouteName(address, '/');
    const match = registry.match(path);
    return { name: match ? match.route.path : NOT_FOUND_ROUTE, params: { path } };
  });
}

const agree = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) =>
  Object.keys(a).every((name) => !(name in b) || a[name] === b[name]);

/**
 * The stack for an address, given the stack the app has. An address on that stack goes back to
 * it; a route whose data is gone gives way to the route below it that the stack holds, with
 * the same parameters; any other address gets the stack that navigating to it makes, sharing
 * the routes it has in common at the bottom with the current one (which stay as they are).
 */
export function resolveStack<R extends PlacedRoute>(
  registry: ModuleRegistry,
  address: string,
  current: readonly R[],
): (R | StackRoute)[] {
  const path = resolveRouteName(address, '/');
  for (let i = current.length - 1; i >= 0; i--) {
    if (sameAddress(current[i]!.params.path, path)) return current.slice(0, i + 1);
  }
  const match = registry.match(path);
  if (match?.route.needsData) {
    for (let i = current.length - 1; i >= 0; i--) {
      const route = current[i]!;
      const below = match.route.below.includes(route.name) && registry.match(route.params.path);
      if (below && agree(below.params, match.params)) return current.slice(0, i + 1);
    }
  }
  const wanted = stackFor(registry, path);
  let shared = 0;
  while (
    shared < wanted.length &&
    shared < current.length &&
    current[shared]!.name === wanted[shared]!.name &&
    sameAddress(current[shared]!.params.path, wanted[shared]!.params.path)
  ) {
    shared++;
  }
  return [...current.slice(0, shared), ...wanted.slice(shared)];
}

/** The stack up to the first route whose screen needs route data that it does not have. */
export function withoutDataless<R extends StackRoute>(
  registry: ModuleRegistry,
  stack: readonly R[],
) {
  const cut = stack.findIndex(
    (route) =>
      registry.routeNamed(route.name)?.needsData === true && route.params.data === undefined,
  );
  return cut < 0 ? [...stack] : stack.slice(0, cut);
}
