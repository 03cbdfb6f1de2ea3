import { ListStore } from './list_store';
import { EmbarquesFilterModel } from '../../models/embarques_filter_model';
import { EmbarquesListModel } from '../../models/embarques_list_model';
import { ListaFilterModel } from '../../models/lista_filter_model';
import type { IEmbarquesRepository } from '../../repositories/embarques_repository_interface';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ROW = EmbarquesListModel.fromMap({ ovItem: '1-10', notaFiscal: '9', partnumber: 'BQ' });

interface Answers {
  fetch?: (filter: EmbarquesFilterModel) => Promise<EmbarquesListModel[]>;
  fetchFilterPlaces?: () => Promise<ListaFilterModel[]>;
}

function repository(answers: Answers = {}) {
  return {
    fetch: jest.fn(answers.fetch ?? (async () => [ROW])),
    fetchFilterPlaces: jest.fn(
      answers.fetchFilterPlaces ?? (async () => [new ListaFilterModel('L1', 'Acme - Santos/SP')]),
    ),
    fetchDetail: jest.fn(async () => []),
    downloadBase64: jest.fn(async () => ''),
  } satisfies IEmbarquesRepository;
}

const failing = async (): Promise<never> => {
  throw new Error('offline');
};

test('the first search sends the defaults; the places lead with "Todos"', async () => {
  const repo = repository();
  const store = new ListStore(repo);
  expect(store.isLoading).toBe(true);
  await settle();
  expect(repo.fetch).toHaveBeenCalledTimes(1);
  expect(repo.fetch.mock.calls[0]![0]).toBe(store.filtersData);
  expect(store.filtersDataTemp).toBe(store.filtersData);
  expect(store.filtersData?.local).toBe('*');
  expect(store.places?.map((e) => [e.codigoCliente, e.recebedorFormatado])).toEqual([
    ['*', 'Todos'],
    ['L1', 'Acme - Santos/SP'],
  ]);
  expect(store.isInitialized).toBe(true);
  expect(store.isLoading).toBe(false);
  expect(store.data?.value).toEqual([ROW]);
});

test('applying without edits after the places arrived keeps the indicator off', async () => {
  const repo = repository();
  const store = new ListStore(repo);
  await settle();
  expect(store.defaultFiltersData).toBe(store.filtersData?.toString());
  await store.applyFilters();
  expect(store.hasFiltersChanged).toBe(false);
  expect(repo.fetch).toHaveBeenCalledTimes(2);
});

test.each([
  [{ pedido: '' }, true],
  [{ partNumber: 'BQ' }, true],
  [{ local: 'L1' }, true],
  [{ dataFim: new Date(2024, 2, 5) }, true],
  [{ local: '*', partNumber: '*' }, false],
])('applying %j turns the indicator to %s', async (change, changed) => {
  const store = new ListStore(repository());
  await settle();
  store.setFilters(store.filtersDataTemp!.copyWith(change));
  await store.applyFilters();
  expect(store.hasFiltersChanged).toBe(changed);
});

test('applyFilters clears isLoading as soon as the fetch has started', async () => {
  let answer: (rows: EmbarquesListModel[]) => void = () => undefined;
  const repo = repository();
  const store = new ListStore(repo);
  await settle();
  repo.fetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  void store.applyFilters();
  expect(repo.fetch).toHaveBeenCalledTimes(2);
  expect(store.isLoading).toBe(false);
  expect(store.data?.state).toBe('pending');
  answer([]);
  await settle();
  expect(store.data?.value).toEqual([]);
  expect(store.isLoading).toBe(false);
});

test('a place chosen before the places arrive stays chosen', async () => {
  let answer: (entries: ListaFilterModel[]) => void = () => undefined;
  const repo = repository({
    fetchFilterPlaces: () => new Promise<ListaFilterModel[]>((r) => (answer = r)),
  });
  const store = new ListStore(repo);
  await settle();
  store.setFilters(store.filtersDataTemp!.copyWith({ local: 'L1' }));
  await store.applyFilters();
  answer([new ListaFilterModel('L1', 'Acme')]);
  await settle();
  expect(store.filtersData?.local).toBe('L1');
});

test.each([
  ['search', { fetch: failing }],
  ['place request', { fetchFilterPlaces: failing }],
])('a failed %s sets hasError until init runs again', async (_, overrides) => {
  const repo = repository(overrides);
  const store = new ListStore(repo);
  await settle();
  expect(store.hasError).toBe(true);
  await store.applyFilters();
  await settle();
  expect(store.hasError).toBe(true);
  repo.fetch.mockImplementation(async () => [ROW]);
  repo.fetchFilterPlaces.mockImplementation(async () => []);
  store.init();
  expect(store.hasError).toBe(false);
  await settle();
  expect(store.hasError).toBe(false);
  expect(store.data?.value).toEqual([ROW]);
});

test('a failed place request leaves the places absent and the search still sends "*"', async () => {
  const repo = repository({ fetchFilterPlaces: failing });
  const store = new ListStore(repo);
  await settle();
  expect(store.places).toBeUndefined();
  expect(repo.fetch.mock.calls[0]![0].local).toBe('*');
});
