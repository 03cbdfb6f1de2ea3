import type { ReactElement } from 'react';

import {
  DeferredModule,
  isDisposable,
  type Bind,
  type ChildRoute,
  type Injector,
  type Module,
  type RootModule,
  type RouteArgs,
  type Token,
} from './module';
import { joinRoutePath, matchPath, type PathMatch } from './paths';

export interface RouteEntry {
  /** Full route name: module prefix and child path. */
  readonly path: string;
  readonly module: Module;
  readonly builder: (args: RouteArgs) => ReactElement;
  readonly prepare: ChildRoute['prepare'];
  /** Full names of the route below it when an address opens it, in order of preference. */
  readonly below: readonly string[];
  readonly needsData: boolean;
  readonly public: boolean;
}

const listOf = (below: string | readonly string[] | undefined): readonly string[] =>
  below === undefined ? [] : typeof below === 'string' ? [below] : below;

class Scope implements Injector {
  private readonly instances = new Map<Token<unknown>, unknown>();
  private readonly binds: Map<Token<unknown>, Bind>;

  constructor(
    binds: readonly Bind[],
    private readonly parent: Injector | undefined,
    readonly name: string,
  ) {
    this.binds = new Map(binds.map((b) => [b.token, b]));
  }

  has(token: Token<unknown>): boolean {
    return this.binds.has(token);
  }

  get<T>(token: Token<T>): T {
    const bind = this.binds.get(token);
    if (!bind) {
      if (this.parent) return this.parent.get(token);
      throw new Error(`No binding for ${token.name} in ${this.name}`);
    }
    if (!this.instances.has(token)) {
      // Store before building would hide cycles; build first so a failed factory can be retried.
      this.instances.set(token, bind.factory(this));
    }
    return this.instances.get(token) as T;
  }

  dispose(): void {
    for (const instance of [...this.instances.values()].reverse()) {
      if (isDisposable(instance)) instance.dispose();
    }
    this.instances.clear();
  }
}

/**
 * Holds the module tree: the root instances for the whole run, the running business
 * modules with their instances, and the route table built from the module routes.
 */
export class ModuleRegistry implements Injector {
  readonly routes: readonly RouteEntry[];
  private readonly root: Scope;
  private readonly running = new Map<Module, Scope>();
  /** The modules of the router's stack, once the router has said. */
  private onStack: ReadonlySet<Module> | undefined;

  constructor(rootModule: RootModule) {
    this.root = new Scope(rootModule.binds, undefined, rootModule.constructor.name);
    this.routes = rootModule.modules.flatMap(({ prefix, module, places }) =>
      module.routes.map((route: ChildRoute) => {
        const place = places?.[route.path] ?? {};
        return {
          path: joinRoutePath(prefix, route.path),
          module,
          builder: route.builder,
          prepare: route.prepare,
          below: listOf(place.below),
          needsData: place.needsData === true,
          public: place.public === true,
        };
      }),
    );
  }

  get<T>(token: Token<T>): T {
    return this.root.get(token);
  }

  match(address: string): PathMatch<RouteEntry> | undefined {
    return matchPath(this.routes, address);
  }

  routeNamed(path: string): RouteEntry | undefined {
    return this.routes.find((r) => r.path === path);
  }

  /** The injector of a business module, starting the module if it is not running. */
  scopeOf(module: Module): Injector {
    let scope = this.running.get(module);
    if (!scope) {
      scope = new Scope(
        module.binds,
        this.root,
        module instanceof DeferredModule ? module.name : module.constructor.name,
      );
      this.running.set(module, scope);
    }
    return scope;
  }

  /** Starts fetching the code behind an address, so that opening it later does not wait. */
  preload(address: string): void {
    const module = this.match(address)?.route.module;
    // A failed fetch is tried again, and shown, when the screen opens.
    if (module instanceof DeferredModule) module.preload().catch(() => undefined);
  }

  /**
   * Starts the screen of a route that is about to be drawn: its module's code, then what the
   * screen shows first, in the scope the screen will use. Nothing is started for a route that has
   * left the stack meanwhile; a failure is met again, and shown, by the screen itself.
   */
  prepare(routeName: string): void {
    const entry = this.routeNamed(routeName);
    const prepare = entry?.prepare;
    if (!entry || !prepare) return;
    const { module } = entry;
    const loaded = module instanceof DeferredModule ? module.load() : Promise.resolve(module);
    loaded
      .then(() => {
        if (this.onStack === undefined || this.onStack.has(module)) prepare(this.scopeOf(module));
      })
      .catch(() => undefined);
  }

  isRunning(module: Module): boolean {
    return this.running.has(module);
  }

  /** Disposes every running module that no longer has a route among the given route names. */
  syncWithStack(routeNames: readonly string[]): void {
    const alive = new Set<Module>();
    for (const name of routeNames) {
      const entry = this.routeNamed(name);
      if (entry) alive.add(entry.module);
    }
    this.onStack = alive;
    for (const [module, scope] of [...this.running]) {
      if (!alive.has(module)) {
        this.running.delete(module);
        scope.dispose();
      }
    }
  }
}
