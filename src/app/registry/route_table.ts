import { joinRoutePath, segmentsOf } from './paths';

/** One text per ":name" segment of a child path, in the order they stand. */
type ParamsOf<P extends string> = P extends `${infer Segment}/${infer Rest}`
  ? [...SegmentParam<Segment>, ...ParamsOf<Rest>]
  : SegmentParam<P>;

type SegmentParam<S extends string> = S extends `:${string}` ? [string] : [];

type ChildPaths = Readonly<Record<string, string>>;

type Builders<C extends ChildPaths> = {
  readonly [K in keyof C]: (...params: ParamsOf<C[K]>) => string;
};

interface TableParts<C extends ChildPaths> {
  /** Where the module is mounted. */
  readonly prefix: string;
  /** The module's child paths by name. */
  readonly child: C;
  /** The child paths in the order the module lists its routes. */
  readonly paths: readonly string[];
  /** Full route names (prefix and child path) by name, as the navigation stack names routes. */
  readonly names: { readonly [K in keyof C]: string };
}

/** A module's routes: where it is mounted, its child paths, and one address builder per route. */
export type RouteTable<C extends ChildPaths> = TableParts<C> & Builders<C>;

type Reserved = keyof TableParts<ChildPaths>;

/**
 * The route table of a module mounted at `prefix`. Each builder takes the route's path parameters
 * in order and returns the address, each parameter as one encoded segment.
 */
export function routeTable<const C extends ChildPaths & { readonly [K in Reserved]?: never }>(
  prefix: string,
  child: C,
): RouteTable<C> {
  const builders: Record<string, (...params: string[]) => string> = {};
  const names: Record<string, string> = {};
  for (const [name, path] of Object.entries(child)) {
    names[name] = joinRoutePath(prefix, path);
    const segments = segmentsOf(path);
    const arity = segments.filter((s) => s.startsWith(':')).length;
    builders[name] = (...params) => {
      if (params.length !== arity) {
        throw new Error(`${names[name]} takes ${arity} parameters, not ${params.length}`);
      }
      let next = 0;
      const filled = segments.map((s) =>
        s.startsWith(':') ? encodeURIComponent(params[next++] as string) : s,
      );
      // A child path "/" is the module's own address, which ends in "/".
      return joinRoutePath(prefix, filled.length === 0 ? '/' : filled.join('/'));
    };
  }
  return {
    ...(builders as Builders<C>),
    prefix,
    child,
    paths: Object.values(child),
    names: names as TableParts<C>['names'],
  };
}
