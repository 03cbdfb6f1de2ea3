import type { ModuleRegistry } from './registry';
import {
  routeTarget,
  type RouteNavigator,
  type RoutePredicate,
  type StackRoute,
} from './route_navigator';

/**
 * Navigation from the start screen, which is drawn before the router's code has arrived. The
 * first move away hands `leave` the stack that the move makes of the start route, and the router
 * comes up on that stack; from then on every call goes to the router's own navigator.
 */
export class StartNavigator implements RouteNavigator {
  private router: RouteNavigator | undefined;

  constructor(
    private readonly registry: ModuleRegistry,
    private readonly startPath: string,
    private readonly leave: (stack: StackRoute[]) => void,
  ) {}

  /** Called by the router once it is up. */
  attach(router: RouteNavigator): void {
    this.router = router;
  }

  currentPath(): string {
    return this.router ? this.router.currentPath() : this.startPath;
  }

  private start(): StackRoute {
    return routeTarget(this.registry, this.startPath, this.startPath);
  }

  private target(name: string, data: unknown): StackRoute {
    return routeTarget(this.registry, name, this.startPath, data);
  }

  push(name: string, data?: unknown): void {
    if (this.router) this.router.push(name, data);
    else this.leave([this.start(), this.target(name, data)]);
  }

  replace(name: string, data?: unknown): void {
    if (this.router) this.router.replace(name, data);
    else this.leave([this.target(name, data)]);
  }

  pushAndRemoveUntil(name: string, until: RoutePredicate, data?: unknown): void {
    if (this.router) {
      this.router.pushAndRemoveUntil(name, until, data);
      return;
    }
    const start = this.start();
    const target = this.target(name, data);
    this.leave(until(start.name) ? [start, target] : [target]);
  }

  pop(): void {
    // The start screen is alone on its stack: there is nothing to go back to.
    this.router?.pop();
  }

  navigate(name: string, data?: unknown): void {
    if (this.router) {
      this.router.navigate(name, data);
      return;
    }
    const start = this.start();
    const target = this.target(name, data);
    if (target.name !== start.name) this.leave([start, target]);
  }
}
