import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { ModuleRegistry } from './registry';
import { RequestedAddress } from './requested_address';
import {
  routeTarget,
  START_ROUTE,
  type RoutePredicate,
  type RouterNavigator,
  type RouterStart,
  type StackRoute,
  type StackRouteParams,
} from './route_navigator';
import { resolveStack, stackFor, withoutDataless, type PlacedRoute } from './route_stacks';
import { routerStartFor } from './start_navigator';

/** The navigation of a screen of the stack. */
export type StackNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>;

/** Navigation by route names (paths); relative names resolve against the current route. */
export class AppNavigator implements RouterNavigator {
  constructor(
    private readonly registry: ModuleRegistry,
    private readonly ref: NavigationContainerRefWithCurrent<ParamListBase>,
    private readonly requests: RequestedAddress = new RequestedAddress(),
    /** Brings the router up afresh on a start; without it the stack is reset in place. */
    private readonly enter?: (start: RouterStart) => void,
  ) {}

  currentPath(): string {
    const params = this.ref.isReady() ? this.ref.getCurrentRoute()?.params : undefined;
    const path = (params as Partial<StackRouteParams> | undefined)?.path;
    return typeof path === 'string' ? path : START_ROUTE;
  }

  /** The routes of the stack, bottom first. */
  stack(): PlacedRoute[] {
    const routes = this.ref.isReady() ? (this.ref.getRootState()?.routes ?? []) : [];
    return routes.map(({ key, name, params }) => {
      const p = (params ?? {}) as Partial<StackRouteParams>;
      return {
        key,
        name,
        params: { path: typeof p.path === 'string' ? p.path : name, data: p.data },
      };
    });
  }

  /** The stack route that an address opens. */
  target(name: string, data?: unknown): StackRoute {
    return routeTarget(this.registry, name, this.currentPath(), data);
  }

  private resetTo(routes: readonly PlacedRoute[]): void {
    this.ref.dispatch(CommonActions.reset({ index: routes.length - 1, routes: [...routes] }));
  }

  push(name: string, data?: unknown): void {
    const route = this.target(name, data);
    this.ref.dispatch(StackActions.push(route.name, route.params));
  }

  replace(name: string, data?: unknown): void {
    const route = this.target(name, data);
    // Signing out, or back from the contact form: nothing stays below the sign-in screen.
    if (route.name === START_ROUTE) this.resetTo([route]);
    else this.ref.dispatch(StackActions.replace(route.name, route.params));
  }

  /** Opens the route after removing every route above the topmost one that passes the test. */
  pushAndRemoveUntil(name: string, until: RoutePredicate, data?: unknown): void {
    const route = this.target(name, data);
    const routes = this.stack();
    let keep = routes.length;
    while (keep > 0 && !until(routes[keep - 1]?.name ?? '')) keep--;
    if (keep === routes.length) {
      // Nothing to remove: a plain push, which also keeps the browser's history in step.
      this.ref.dispatch(StackActions.push(route.name, route.params));
      return;
    }
    this.resetTo([...routes.slice(0, keep), route]);
  }

  pop(): void {
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.goBack();
  }

  navigate(name: string, data?: unknown): void {
    const route = this.target(name, data);
    if (route.name === START_ROUTE) this.resetTo([route]);
    else this.ref.dispatch(CommonActions.navigate(route));
  }

  openRequested(fallback: string): void {
    const address = this.requests.take();
    if (address === undefined) this.replace(fallback);
    else if (this.enter) this.enter(routerStartFor(this.registry, address));
    else this.resetTo(stackFor(this.registry, address));
  }

  isPastSignIn(): boolean {
    return this.stack().some((route) => this.registry.routeNamed(route.name)?.public !== true);
  }

  openLink(address: string): void {
    if (!this.isPastSignIn()) {
      this.requests.set(address);
      return;
    }
    const stack = withoutDataless(
      this.registry,
      resolveStack(this.registry, address, this.stack()),
    );
    if (stack.length > 0) this.resetTo(stack);
  }

  /**
   * The screen on top needs a session and there is none (Back or Forward after signing out):
   * the sign-in form comes first, and then that screen. Called from a screen of the stack, whose
   * navigation works before the router has reported that it is ready.
   */
  signInFirst(stack: StackNavigation): void {
    const { routes, index } = stack.getState();
    const top = routes[index ?? routes.length - 1];
    if (!top || this.registry.routeNamed(top.name)?.public === true) return;
    const { path } = (top.params ?? {}) as Partial<StackRouteParams>;
    if (typeof path === 'string') this.requests.set(path);
    const start = routeTarget(this.registry, START_ROUTE, START_ROUTE);
    stack.dispatch(CommonActions.reset({ index: 0, routes: [start] }));
  }
}
