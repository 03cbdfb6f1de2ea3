import { ClienteStore } from './cliente_store';
import { ClientesFilterModel } from '../models/clientes_filter_model';
import { ListModelCliente } from '../models/list_model_cliente';
import type { IClienteRepository } from '../repositories/cliente_repository_interface';

interface Pending {
  text: string;
  resolve: (list: ListModelCliente[]) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test hands out one by one, in any order. */
function controlledRepository() {
  const pending: Pending[] = [];
  const fetch = jest.fn(
    (filter: ClientesFilterModel) =>
      new Promise<ListModelCliente[]>((resolve, reject) => {
        pending.push({ text: filter.cliente, resolve, reject });
      }),
  );
  const repository = { fetch, postData: jest.fn() } satisfies IClienteRepository;
  return { repository, pending, fetch };
}

const entry = (id: string) => new ListModelCliente(id, `Empresa ${id}`, false);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shownIds = (store: ClienteStore) => store.entries.map((e) => e.id);

async function started() {
  const control = controlledRepository();
  const store = new ClienteStore(control.repository);
  await settle();
  return { store, ...control };
}

function type(store: ClienteStore, text: string) {
  store.setFilters(new ClientesFilterModel(text));
  void store.applyFilters();
}

test('init installs the empty filter and starts the first search with it', async () => {
  const { store, pending } = await started();
  expect(pending.map((p) => p.text)).toEqual(['']);
  expect(store.filtersData).toBe(store.filtersDataTemp);
  expect(store.defaultFiltersData).toBe('{"cliente":""}');
  expect(store).toMatchObject({ isInitialized: true, isLoading: false, hasError: false });
  expect(store.data?.state).toBe('pending');
  expect(store.entries).toEqual([]);
  pending[0]!.resolve([entry('1')]);
  await settle();
  expect(shownIds(store)).toEqual(['1']);
});

test.each([
  ['in order', [0, 1, 2, 3]],
  ['in reverse', [3, 2, 1, 0]],
  ['the latest first', [3, 0, 2, 1]],
  ['the latest in the middle', [1, 3, 0, 2]],
])('answers arriving %s: the list shows the answer of the latest search', async (_, order) => {
  const { store, pending } = await started();
  for (const text of ['a', 'aç', 'aço']) type(store, text);
  expect(pending.map((p) => p.text)).toEqual(['', 'a', 'aç', 'aço']);
  let latestArrived = false;
  for (const i of order) {
    pending[i]!.resolve([entry(`answer-${i}`)]);
    await settle();
    latestArrived ||= i === 3;
    // Until the latest answer arrives, nothing older is shown.
    expect(shownIds(store)).toEqual(latestArrived ? ['answer-3'] : []);
  }
  expect(shownIds(store)).toEqual(['answer-3']);
});

test('an older search that fails after the latest succeeded leaves the list alone', async () => {
  const { store, pending } = await started();
  type(store, 'x');
  pending[1]!.resolve([entry('x')]);
  await settle();
  pending[0]!.reject(new Error('late failure'));
  await settle();
  expect(store.hasError).toBe(false);
  expect(shownIds(store)).toEqual(['x']);
});

test('a failed search hides the list; a later successful search clears the error', async () => {
  const { store, pending } = await started();
  pending[0]!.reject(new Error('down'));
  await settle();
  expect(store.hasError).toBe(true);
  expect(store.entries).toEqual([]);

  type(store, 'v');
  // While the new search is out, the error stands.
  expect(store.hasError).toBe(true);
  pending[1]!.resolve([entry('v')]);
  await settle();
  expect(store.hasError).toBe(false);
  expect(shownIds(store)).toEqual(['v']);
});

test('an empty answer shows no entries', async () => {
  const { store, pending } = await started();
  pending[0]!.resolve([]);
  await settle();
  expect(store.data?.state).toBe('fulfilled');
  expect(store.entries).toEqual([]);
});

test.each([
  ['a text', true, 'vale'],
  ['the default again', false, ''],
])('applying %s sets hasFiltersChanged to %s', async (_, changed, text) => {
  const { store } = await started();
  type(store, 'something');
  type(store, text);
  expect(store.hasFiltersChanged).toBe(changed);
  expect(store.filtersData?.cliente).toBe(text);
  expect(store.isLoading).toBe(false);
});

test('applying the same text again still searches again', async () => {
  const { store, pending } = await started();
  const active = store.filtersData;
  void store.applyFilters();
  expect(store.filtersData).toBe(active);
  expect(pending.map((p) => p.text)).toEqual(['', '']);
});
