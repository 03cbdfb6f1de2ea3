import { thicknessText } from './dimension_text';
import { ListStore } from './list_store';
import { CarteiraPedidosFilterModel } from '../models/carteira_pedidos_filter_model';
import type { ListModel } from '../models/list_model';
import { ListaFilterModel } from '../models/lista_filter_model';
import type { ICarteiraPedidosRepository } from '../repositories/carteira_pedidos_repository_interface';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function repository(overrides: Partial<ICarteiraPedidosRepository> = {}) {
  const calls: string[] = [];
  const repo = {
    fetch: jest.fn(async (_filter: CarteiraPedidosFilterModel): Promise<ListModel[]> => {
      calls.push('fetch');
      return [];
    }),
    fetchFilterProducts: jest.fn(async () => [new ListaFilterModel('B', 'Bobina')]),
    fetchFilterPlaces: jest.fn(async () => [new ListaFilterModel('L1', 'Local 1')]),
    alertarPedido: jest.fn(async (_ov: string, _active: boolean) => {
      calls.push('alert');
    }),
    ...overrides,
  } satisfies ICarteiraPedidosRepository;
  return { repo, calls };
}

test('the options lead with "Todos" and the defaults keep "*"', async () => {
  const { repo } = repository();
  const store = new ListStore(repo);
  await settle();
  expect(store.products?.map((e) => e.id)).toEqual(['*', 'B']);
  expect(store.places?.map((e) => e.description)).toEqual(['Todos', 'Local 1']);
  expect(store.filtersData?.toString()).toBe(CarteiraPedidosFilterModel.defaults().toString());
  expect(store.defaultFiltersData).toBe(CarteiraPedidosFilterModel.defaults().toString());
});

test('a re-fetch shows the placeholder: applyFilters leaves isLoading set', async () => {
  const { repo } = repository();
  const store = new ListStore(repo);
  await settle();
  void store.applyFilters();
  expect(store.isLoading).toBe(true);
});

test.each([
  [true, false],
  [false, true],
])('an alert that is %s is switched to %s, then the list is fetched again', async (on, next) => {
  const { repo, calls } = repository();
  const store = new ListStore(repo);
  await settle();
  await store.activateNotification(on, '123456-10');
  expect(repo.alertarPedido).toHaveBeenCalledWith('123456-10', next);
  expect(calls).toEqual(['fetch', 'alert', 'fetch']);
  expect(store.hasError).toBe(false);
});

test('a failed alert still fetches again, then sets hasError', async () => {
  const { repo, calls } = repository({
    alertarPedido: jest.fn(async () => {
      throw new Error('404');
    }),
  });
  const store = new ListStore(repo);
  await settle();
  await store.activateNotification(true, '1-1');
  expect(calls).toEqual(['fetch', 'fetch']);
  expect(store.hasError).toBe(true);
});

describe('dimensions', () => {
  test.each([
    ['2.5', '2.5'],
    ['null', ''],
    ['1500', '1500'],
  ])('thickness %s shows %j', (text, shown) => {
    expect(thicknessText(text)).toBe(shown);
  });
});
