import type { ReactElement } from 'react';

/** Instances are looked up by their interface, written as an abstract class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

export interface Injector {
  get<T>(token: Token<T>): T;
}

export interface Bind<T = unknown> {
  readonly token: Token<T>;
  readonly factory: (injector: Injector) => T;
}

/** A lazy single instance: built on first demand, shared while its module lives. */
export function lazySingleton<T>(token: Token<T>, factory: (injector: Injector) => T): Bind<T> {
  return { token, factory };
}

export interface RouteArgs {
  /** The address that opened the route. */
  readonly path: string;
  /** Path parameters by name. */
  readonly params: Readonly<Record<string, string>>;
  /** Data handed over by the caller of the navigation. */
  readonly data: unknown;
}

export interface ChildRoute {
  readonly path: string;
  readonly builder: (args: RouteArgs) => ReactElement;
  /**
   * Starts, in the module's scope, what the screen shows first (its store and the store's
   * requests) before the screen is drawn: its answers come in while the router and the screen
   * are still being built.
   */
  readonly prepare?: (scope: Injector) => void;
}

export const childRoute = (
  path: string,
  builder: (args: RouteArgs) => ReactElement,
  prepare?: (scope: Injector) => void,
): ChildRoute => ({
  path,
  builder,
  prepare,
});

export abstract class Module {
  abstract readonly binds: readonly Bind[];
  abstract readonly routes: readonly ChildRoute[];
}

/** Where a route stands when an address opens it (a reload, a bookmark, a link). */
export interface RoutePlace {
  /**
   * Full names of the route that navigating in the app most often leaves below this one, in
   * order of preference: the first whose parameters the address holds (taken by name) is
   * rebuilt below it. None: the route stands alone on its stack.
   */
  readonly below?: string | readonly string[];
  /** Its screen needs route data that only its caller has: an address opens the route below. */
  readonly needsData?: boolean;
  /** Drawn without a session. */
  readonly public?: boolean;
}

export interface ModuleRoute {
  readonly prefix: string;
  readonly module: Module;
  /** The places of the module's routes, by child path. */
  readonly places?: Readonly<Record<string, RoutePlace>>;
}

export abstract class RootModule {
  abstract readonly binds: readonly Bind[];
  abstract readonly modules: readonly ModuleRoute[];
}

/** Instances with resources to release get a dispose method. */
export interface Disposable {
  dispose(): void;
}

export const isDisposable = (value: unknown): value is Disposable =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { dispose?: unknown }).dispose === 'function';

/**
 * A module whose code is fetched on first use, so that the first screen does not wait for
 * every other screen's code. Its route names are known up front for the route table.
 */
export class DeferredModule extends Module {
  private body: Module | undefined;
  private pending: Promise<Module> | undefined;
  readonly routes: readonly ChildRoute[];

  constructor(
    readonly name: string,
    readonly paths: readonly string[],
    private readonly importBody: () => Promise<Module>,
    // Tells the code's loader that someone waits for it (see `load`).
    private readonly hurry: () => void = () => undefined,
  ) {
    super();
    this.routes = paths.map((path) =>
      childRoute(
        path,
        (args) => this.routeOf(path).builder(args),
        (scope) => this.routeOf(path).prepare?.(scope),
      ),
    );
  }

  get binds(): readonly Bind[] {
    return this.loaded().binds;
  }

  get isLoaded(): boolean {
    return this.body !== undefined;
  }

  /** Fetches the module once, for a screen about to open; a failed fetch may be tried again. */
  load(): Promise<Module> {
    if (!this.body) this.hurry();
    return this.preload();
  }

  /** Fetches the module ahead, without holding up what the page does meanwhile. */
  preload(): Promise<Module> {
    this.pending ??= this.importBody().then(
      (body) => {
        const names = body.routes.map((r) => r.path);
        if (names.join('\n') !== this.paths.join('\n')) {
          throw new Error(`${this.name} has the routes ${names.join(', ')}`);
        }
        this.body = body;
        return body;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  private loaded(): Module {
    if (!this.body) throw new Error(`${this.name} is used before it was loaded`);
    return this.body;
  }

  private routeOf(path: string): ChildRoute {
    const route = this.loaded().routes.find((r) => r.path === path);
    if (!route) throw new Error(`${this.name} has no route ${path}`);
    return route;
  }
}

export const deferredModule = (
  name: string,
  paths: readonly string[],
  importBody: () => Promise<Module>,
  hurry?: () => void,
): DeferredModule => new DeferredModule(name, paths, importBody, hurry);
