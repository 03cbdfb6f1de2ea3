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

/** A route's name and place, known before its module's code has arrived. */
export interface RouteDeclaration extends RoutePlace {
  readonly path: string;
}

export interface ChildRoute extends RouteDeclaration {
  readonly builder: (args: RouteArgs) => ReactElement;
}

export const childRoute = (
  path: string,
  builder: (args: RouteArgs) => ReactElement,
  place: RoutePlace = {},
): ChildRoute => ({ ...place, path, builder });

export abstract class Module {
  abstract readonly binds: readonly Bind[];
  abstract readonly routes: readonly ChildRoute[];
}

export interface ModuleRoute {
  readonly prefix: string;
  readonly module: Module;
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
 * every other screen's code. Its routes, with their places, are declared up front for the
 * route table.
 */
export class DeferredModule extends Module {
  private body: Module | undefined;
  private pending: Promise<Module> | undefined;
  readonly routes: readonly ChildRoute[];
  readonly paths: readonly string[];

  constructor(
    readonly name: string,
    declarations: readonly RouteDeclaration[],
    private readonly importBody: () => Promise<Module>,
  ) {
    super();
    this.paths = declarations.map((d) => d.path);
    this.routes = declarations.map((d) => ({
      ...d,
      builder: (args: RouteArgs) => this.builderOf(d.path)(args),
    }));
  }

  get binds(): readonly Bind[] {
    return this.loaded().binds;
  }

  get isLoaded(): boolean {
    return this.body !== undefined;
  }

  /** Fetches the module once; a failed fetch may be tried again. */
  load(): Promise<Module> {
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

  private builderOf(path: string): ChildRoute['builder'] {
    const route = this.loaded().routes.find((r) => r.path === path);
    if (!route) throw new Error(`${this.name} has no route ${path}`);
    return route.builder;
  }
}

export const deferredModule = (
  name: string,
  routes: readonly (string | RouteDeclaration)[],
  importBody: () => Promise<Module>,
): DeferredModule =>
  new DeferredModule(
    name,
    routes.map((r) => (typeof r === 'string' ? { path: r } : r)),
    importBody,
  );
