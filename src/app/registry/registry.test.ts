import { AppModule } from '@app/app_module';

import {
  childRoute,
  deferredModule,
  DeferredModule,
  lazySingleton,
  Module,
  RootModule,
  type Bind,
} from './module';
import { ModuleRegistry } from './registry';

abstract class IClock {
  abstract now(): number;
}
class Clock extends IClock {
  now() {
    return 1;
  }
}
abstract class IRepo {}
class Repo extends IRepo {
  constructor(readonly clock: IClock) {
    super();
  }
}
class ListStore {
  disposed = false;
  constructor(readonly repo: IRepo) {}
  dispose() {
    this.disposed = true;
  }
}

const page = () => null as unknown as React.ReactElement;

class ListModule extends Module {
  readonly binds: readonly Bind[] = [
    lazySingleton(ListStore, (i) => new ListStore(i.get(IRepo))),
    lazySingleton(IRepo, (i) => new Repo(i.get(IClock))),
  ];
  readonly routes = [childRoute('/list', page), childRoute('/detail/:id', page)];
}
class OtherModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [childRoute('/', page)];
}

function makeRegistry() {
  const clockFactory = jest.fn(() => new Clock());
  const list = new ListModule();
  class Root extends RootModule {
    readonly binds = [lazySingleton(IClock, clockFactory)];
    readonly modules = [
      { prefix: '/', module: new OtherModule() },
      { prefix: '/items', module: list },
    ];
  }
  return { registry: new ModuleRegistry(new Root()), list, clockFactory };
}

describe('module registry', () => {
  test('builds an instance on first demand and shares it, in any binding order', () => {
    const { registry, list, clockFactory } = makeRegistry();
    expect(clockFactory).not.toHaveBeenCalled();
    const scope = registry.scopeOf(list);
    const store = scope.get(ListStore);
    expect(scope.get(ListStore)).toBe(store);
    expect((store.repo as Repo).clock).toBe(registry.get(IClock));
    expect(clockFactory).toHaveBeenCalledTimes(1);
  });

  test('disposes a module once none of its routes is on the stack, and starts it afresh', () => {
    const { registry, list } = makeRegistry();
    const first = registry.scopeOf(list).get(ListStore);
    registry.syncWithStack(['/', '/items/list', '/items/detail/:id']);
    registry.syncWithStack(['/', '/items/detail/:id']);
    expect(first.disposed).toBe(false);
    expect(registry.scopeOf(list).get(ListStore)).toBe(first);

    registry.syncWithStack(['/']);
    expect(first.disposed).toBe(true);
    expect(registry.isRunning(list)).toBe(false);
    const second = registry.scopeOf(list).get(ListStore);
    expect(second).not.toBe(first);
    expect(registry.get(IClock)).toBe((second.repo as Repo).clock);
  });

  test('a token bound nowhere fails with its name', () => {
    const { registry } = makeRegistry();
    expect(() => registry.get(ListStore)).toThrow(/ListStore/);
  });
});

describe('modules fetched on first use', () => {
  const registryOf = (module: Module) => {
    class Root extends RootModule {
      readonly binds = [lazySingleton(IClock, () => new Clock())];
      readonly modules = [{ prefix: '/items', module }];
    }
    return new ModuleRegistry(new Root());
  };

  test('routes are matched before the code is fetched, and served by it afterwards', async () => {
    const importBody = jest.fn(async () => new ListModule());
    const deferred = deferredModule('ListModule', ['/list', '/detail/:id'], importBody);
    const registry = registryOf(deferred);
    expect(registry.match('/items/detail/7')?.params).toEqual({ id: '7' });
    expect(importBody).not.toHaveBeenCalled();
    expect(() => registry.scopeOf(deferred)).toThrow(/before it was loaded/);

    registry.preload('/items/list');
    await Promise.all([deferred.load(), deferred.load()]);
    expect(importBody).toHaveBeenCalledTimes(1);
    const store = registry.scopeOf(deferred).get(ListStore);
    expect((store.repo as Repo).clock).toBe(registry.get(IClock));
  });

  test('a route prepared ahead starts its store once the code is in, unless it left the stack', async () => {
    class PreparedModule extends ListModule {
      override readonly routes = [
        childRoute('/list', page, (scope) => scope.get(ListStore)),
        childRoute('/detail/:id', page),
      ];
    }
    const prepared = async (stack?: string[]) => {
      let arrive: (body: Module) => void = () => undefined;
      const body = new Promise<Module>((resolve) => (arrive = resolve));
      const deferred = deferredModule('ListModule', ['/list', '/detail/:id'], () => body);
      const registry = registryOf(deferred);
      registry.prepare('/items/list');
      if (stack) registry.syncWithStack(stack);
      arrive(new PreparedModule());
      await deferred.load();
      return { registry, deferred };
    };

    const kept = await prepared(['/items/list']);
    expect(kept.registry.isRunning(kept.deferred)).toBe(true);
    const store = kept.registry.scopeOf(kept.deferred).get(ListStore);
    expect((store.repo as Repo).clock).toBe(kept.registry.get(IClock));

    const left = await prepared(['/elsewhere']);
    expect(left.registry.isRunning(left.deferred)).toBe(false);
  });

  test('a failed fetch can be tried again', async () => {
    const importBody = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new ListModule());
    const deferred = deferredModule('ListModule', ['/list', '/detail/:id'], importBody);
    await expect(deferred.load()).rejects.toThrow('offline');
    expect(deferred.isLoaded).toBe(false);
    await deferred.load();
    expect(deferred.isLoaded).toBe(true);
  });

  test('code whose routes differ from the declared ones is refused', async () => {
    const deferred = deferredModule('ListModule', ['/list'], async () => new ListModule());
    await expect(deferred.load()).rejects.toThrow(/\/list, \/detail\/:id/);
  });

  test('every module of the app declares the routes its code has', async () => {
    // Loading starts the warm-up of every screen's code; it runs here, not after the test.
    jest.useFakeTimers();
    try {
      const deferred = new AppModule().modules
        .map(({ module }) => module)
        .filter((module) => module instanceof DeferredModule);
      expect(deferred.length).toBeGreaterThan(0);
      for (const module of deferred) {
        const body = await module.load();
        expect(body.routes.map((r) => r.path)).toEqual(module.paths);
      }
      jest.runAllTimers();
    } finally {
      jest.useRealTimers();
    }
  });
});
