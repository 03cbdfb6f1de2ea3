import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

import type { ModuleRegistry } from './registry';
import {
  routeTarget,
  type RouteNavigator,
  type RoutePredicate,
  type StackRoute,
  type StackRouteParams,
} from './route_navigator';
import { START_ROUTE } from './start_frame';

/** Navigation by route names (paths); relative names resolve against the current route. */
export class AppNavigator implements RouteNavigator {
  constructor(
    private readonly registry: ModuleRegistry,
    private readonly ref: NavigationContainerRefWithCurrent<ParamListBase>,
  ) {}

  currentPath(): string {
    const params = this.ref.isReady() ? this.ref.getCurrentRoute()?.params : undefined;
    const path = (params as Partial<StackRouteParams> | undefined)?.path;
    return typeof path === 'string' ? path : START_ROUTE;
  }

  /** The stack route that an address opens. */
  target(name: string, data?: unknown): StackRoute {
    return routeTarget(this.registry, name, this.currentPath(), data);
  }

  push(name: string, data?: unknown): void {
    const route = this.target(name, data);
    this.ref.dispatch(StackActions.push(route.name, route.params));
  }

  replace(name: string, data?: unknown): void {
    const route = this.target(name, data);
    this.ref.dispatch(StackActions.replace(route.name, route.params));
  }

  /** Opens the route after removing every route above the topmost one that passes the test. */
  pushAndRemoveUntil(name: string, until: RoutePredicate, data?: unknown): void {
    const route = this.target(name, data);
    const routes = this.ref.isReady() ? [...(this.ref.getRootState()?.routes ?? [])] : [];
    let keep = routes.length;
    while (keep > 0 && !until(routes[keep - 1]?.name ?? '')) keep--;
    if (keep === routes.length) {
      // Nothing to remove: a plain push, which also keeps the browser's history in step.
      this.ref.dispatch(StackActions.push(route.name, route.params));
      return;
    }
    const kept = routes.slice(0, keep).map(({ key, name: routeName, params }) => ({
      key,
      name: routeName,
      params,
    }));
    this.ref.dispatch(CommonActions.reset({ index: kept.length, routes: [...kept, route] }));
  }

  pop(): void {
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.goBack();
  }

  navigate(name: string, data?: unknown): void {
    const route = this.target(name, data);
    this.ref.dispatch(CommonActions.navigate(route));
  }
}
