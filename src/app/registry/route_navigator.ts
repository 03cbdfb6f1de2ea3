import { resolveRouteName } from './paths';
import type { ModuleRegistry } from './registry';

/** The start route: every run begins there, on the sign-in screen. */
export const START_ROUTE = '/';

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

/**
 * The stack the router comes up on. On the web, `history` tells whether the browser already
 * holds an entry for each route below the top ("kept": the tab made them before a reload) or
 * the router must write them ("write": an address typed or opened from elsewhere).
 */
export interface RouterStart {
  readonly stack: readonly StackRoute[];
  readonly history: 'kept' | 'write';
  /**
   * With `kept`: how many of the browser's entries stand above the stack's top, for routes left
   * out because their data is gone (a reloaded document or map). The router steps back over them,
   * so that Back from the top leaves it.
   */
  readonly dropped?: number;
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
  /**
   * Leaves the sign-in screen for the signed-in app: opens the address the run was asked for
   * (a reload, a bookmark, a link) on the stack that navigating to it makes, or else replaces the
   * current route with `fallback`.
   */
  openRequested(fallback: string): void;
}

/** What the router's navigator adds: links that arrive while the app runs. */
export interface RouterNavigator extends RouteNavigator {
  /** Opens a link's address, or keeps it for after the sign-in when nobody is signed in. */
  openLink(address: string): void;
  /** Some route past the sign-in screen and the contact form is on the stack. */
  isPastSignIn(): boolean;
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
