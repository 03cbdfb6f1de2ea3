import { resolveRouteName } from './paths';
import type { ModuleRegistry } from './registry';

/** The stack screen shown for an address that matches no route. */
export const NOT_FOUND_ROUTE = '/__not_found__';

export interface StackRouteParams {
  /** The address that opened the route, with its parameter values. */
  path: string;
  data?: unknown;
}

export interface StackRoute {
  name: string;
  params: StackRouteParams;
}

export type RoutePredicate = (routeName: string) => boolean;

export const routeNamed =
  (expected: string): RoutePredicate =>
  (routeName) =>
    routeName === expected;

/** Navigation by route names (paths); relative names resolve against the current route. */
export interface RouteNavigator {
  currentPath(): string;
  push(name: string, data?: unknown): void;
  replace(name: string, data?: unknown): void;
  /** Opens the route after removing every route above the topmost one that passes the test. */
  pushAndRemoveUntil(name: string, until: RoutePredicate, data?: unknown): void;
  pop(): void;
  navigate(name: string, data?: unknown): void;
}

/** The stack route that an address opens, resolved against the current one. */
export function routeTarget(
  registry: ModuleRegistry,
  name: string,
  currentPath: string,
  data?: unknown,
): StackRoute {
  const path = resolveRouteName(name, currentPath);
  const match = registry.match(path);
  return { name: match ? match.route.path : NOT_FOUND_ROUTE, params: { path, data } };
}
