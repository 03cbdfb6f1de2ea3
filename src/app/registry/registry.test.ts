import { childRoute, lazySingleton, Module, RootModule, type Bind } from './module';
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
