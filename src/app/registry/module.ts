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
}

export const childRoute = (
  path: string,
  builder: (args: RouteArgs) => ReactElement,
): ChildRoute => ({
  path,
  builder,
});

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
