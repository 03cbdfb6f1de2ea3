import type { ModuleRegistry } from './registry';
import type { RequestedAddress } from './requested_address';
import {
  routeTarget,
  type RouteNavigator,
  type RoutePredicate,
  type RouterNavigator,
  type RouterStart,
  type StackRoute,
} from './route_navigator';
import { sameAddress, stackFor, stackOfAddresses, withoutDataless } from './route_stacks';
import { rememberedAddresses } from './tab_history';

/**
 * The router's start for an address: the stack the tab had with that address on top (a reload;
 * the browser holds its entries), else the stack that navigating to it makes.
 */
export function routerStartFor(registry: ModuleRegistry, address: string): RouterStart {
  const remembered = stackOfAddresses(registry, rememberedAddresses());
  const top = remembered.at(-1);
  if (top && sameAddress(top.params.path, address)) {
    const stack = withoutDataless(registry, remembered);
    if (stack.length > 0)
      return { stack, history: 'kept', dropped: remembered.length - stack.length };
  }
  return { stack: stackFor(registry, address), history: 'write' };
}

/** The start for a requested address that needs no session (the contact form), taking it. */
export function publicStart(
  registry: ModuleRegistry,
  requests: RequestedAddress,
): RouterStart | undefined {
  const address = requests.peek();
  if (address === undefined || registry.match(address)?.route.public !== true) return undefined;
  requests.take();
  return routerStartFor(registry, address);
}

/**
 * Navigation from the start screen, which is drawn before the router's code has arrived. The
 * first move away hands `onLeave` the stack that the move makes of the start route, and the
 * router comes up on that stack; from then on every call goes to the router's own navigator.
 */
export class StartNavigator implements RouteNavigator {
  private router: RouterNavigator | undefined;

  constructor(
    private readonly registry: ModuleRegistry,
    private readonly startPath: string,
    private readonly requests: RequestedAddress,
    private readonly onLeave: (start: RouterStart) => void,
    /** The run started past the start screen (at an address that needs no session). */
    private left = false,
  ) {}

  /** The first move away wins; the router takes the later ones once it is up. */
  private leave(start: RouterStart): void {
    if (this.left) return;
    this.left = true;
    // The screen on top starts its requests while the router is being fetched and built.
    const top = start.stack.at(-1);
    if (top) this.registry.prepare(top.name);
    this.onLeave(start);
  }

  /** Called by the router once it is up. */
  attach(router: RouterNavigator): void {
    this.router = router;
    // A link that came while the router was on its way.
    const address = router.isPastSignIn() ? this.requests.take() : undefined;
    if (address !== undefined) router.openLink(address);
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

  private leaveFor(stack: StackRoute[]): void {
    this.leave({ stack, history: 'kept' });
  }

  push(name: string, data?: unknown): void {
    if (this.router) this.router.push(name, data);
    else this.leaveFor([this.start(), this.target(name, data)]);
  }

  replace(name: string, data?: unknown): void {
    if (this.router) this.router.replace(name, data);
    else this.leaveFor([this.target(name, data)]);
  }

  pushAndRemoveUntil(name: string, until: RoutePredicate, data?: unknown): void {
    if (this.router) {
      this.router.pushAndRemoveUntil(name, until, data);
      return;
    }
    const start = this.start();
    const target = this.target(name, data);
    this.leaveFor(until(start.name) ? [start, target] : [target]);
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
    if (target.name !== start.name) this.leaveFor([start, target]);
  }

  openRequested(fallback: string): void {
    if (this.router) {
      this.router.openRequested(fallback);
      return;
    }
    const address = this.requests.take();
    if (address === undefined) this.replace(fallback);
    else this.leave(routerStartFor(this.registry, address));
  }

  /** A link before the sign-in waits for it, unless it needs no session. */
  openLink(address: string): void {
    if (this.router) {
      this.router.openLink(address);
      return;
    }
    this.requests.set(address);
    const start = this.left ? undefined : publicStart(this.registry, this.requests);
    if (start) this.leave(start);
  }
}
