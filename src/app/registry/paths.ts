/** Joins a module prefix and a child path into a route name without doubled "/". */
export function joinRoutePath(prefix: string, child: string): string {
  const joined = `${prefix}/${child}`.replace(/\/{2,}/g, '/');
  return joined.startsWith('/') ? joined : `/${joined}`;
}

/** Path segments of a route name or address; a trailing "/" adds none. */
export function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * Resolves a route name against the current path as a URI reference would:
 * a name without a leading "/" replaces the last segment of the current path.
 */
export function resolveRouteName(name: string, currentPath: string): string {
  if (name.startsWith('/')) return normalizePath(name);
  const base = currentPath.startsWith('/') ? currentPath : `/${currentPath}`;
  const resolved = new URL(name, `http://route.invalid${base}`).pathname;
  return normalizePath(resolved);
}

function normalizePath(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? '';
  return withoutQuery.replace(/\/{2,}/g, '/') || '/';
}

export interface PathMatch<R> {
  route: R;
  params: Record<string, string>;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Matches an address against route patterns of the same segment count. A ":name"
 * segment takes any one segment; where several routes match, the one whose first
 * differing segment is literal wins.
 */
export function matchPath<R extends { path: string }>(
  routes: readonly R[],
  address: string,
): PathMatch<R> | undefined {
  const target = segmentsOf(normalizePath(address));
  let best: { route: R; params: Record<string, string>; literals: boolean[] } | undefined;
  for (const route of routes) {
    const pattern = segmentsOf(route.path);
    if (pattern.length !== target.length) continue;
    const params: Record<string, string> = {};
    const literals: boolean[] = [];
    let matches = true;
    for (let i = 0; i < pattern.length; i++) {
      const expected = pattern[i] as string;
      const actual = target[i] as string;
      if (expected.startsWith(':')) {
        params[expected.slice(1)] = decodeSegment(actual);
        literals.push(false);
      } else if (expected === actual) {
        literals.push(true);
      } else {
        matches = false;
        break;
      }
    }
    if (!matches) continue;
    if (!best || beats(literals, best.literals)) best = { route, params, literals };
  }
  return best && { route: best.route, params: best.params };
}

function beats(candidate: boolean[], current: boolean[]): boolean {
  for (let i = 0; i < candidate.length; i++) {
    if (candidate[i] !== current[i]) return candidate[i] === true;
  }
  return false;
}
