import { ListStore } from './list_store';
import { FaturasFilterModel } from '../../models/faturas_filter_model';
import { FaturasListModel } from '../../models/faturas_list_model';
import type { IFaturasRepository } from '../../repositories/faturas_repository_interface';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ROW = new FaturasListModel('05/03/2024', '3', '1234.5', true);

function repository(fetch: (filter: FaturasFilterModel) => Promise<FaturasListModel[]>) {
  return {
    fetch: jest.fn(fetch),
    fetchDetail: jest.fn(async () => []),
    downloadBase64: jest.fn(async () => undefined),
  } satisfies IFaturasRepository;
}

test('the first fetch goes out with the defaults, which are also the pending record', async () => {
  const repo = repository(async () => [ROW]);
  const store = new ListStore(repo);
  expect(store.isLoading).toBe(true);
  await settle();
  expect(repo.fetch).toHaveBeenCalledTimes(1);
  expect(repo.fetch.mock.calls[0]![0].toString()).toBe(FaturasFilterModel.defaults().toString());
  expect(store.filtersDataTemp).toBe(store.filtersData);
  expect(store.isInitialized).toBe(true);
  expect(store.isLoading).toBe(false);
  expect(store.data?.value).toEqual([ROW]);
});

test.each([
  [{ notaFiscal: '' }, true],
  [{ status: '0' }, true],
  [{ dataFim: new Date(2024, 2, 5) }, true],
  [{ status: '*', notaFiscal: '*' }, false],
])('applying %j turns the filter indicator to %s', async (change, changed) => {
  const repo = repository(async () => []);
  const store = new ListStore(repo);
  await settle();
  store.setFilters(store.filtersDataTemp!.copyWith(change));
  void store.applyFilters();
  // Every apply shows the placeholder until its answer.
  expect(store.isLoading).toBe(true);
  expect(store.hasFiltersChanged).toBe(changed);
  await settle();
  expect(repo.fetch.mock.calls.at(-1)![0]).toBe(store.filtersData);
  expect(store.isLoading).toBe(false);
});

test('a failed fetch stays failed through an apply; the retry (init) clears it and fetches again', async () => {
  let fail = true;
  const repo = repository(async () => {
    if (fail) throw new Error('offline');
    return [ROW];
  });
  const store = new ListStore(repo);
  await settle();
  expect(store.hasError).toBe(true);
  fail = false;
  await store.applyFilters();
  await settle();
  expect(store.hasError).toBe(true);
  store.init();
  expect(store.hasError).toBe(false);
  await settle();
  expect(repo.fetch).toHaveBeenCalledTimes(3);
  expect(store.data?.value).toEqual([ROW]);
});
