import { deferred } from '@testing/deferred';

import { DetailListStore } from './detail_list_store';
import type { EmbarqueDetailFilterModel } from '../../models/embarque_detail_filter_model';
import { EmbarqueDetailModel } from '../../models/embarque_detail_model';

const record = (notaFiscal: string) => new EmbarqueDetailModel({ notaFiscal });

function storeWith(
  fetchDetail: (request: EmbarqueDetailFilterModel) => Promise<EmbarqueDetailModel[]>,
) {
  const repository = { fetchDetail: jest.fn(fetchDetail) };
  return { store: new DetailListStore(repository), repository };
}

test('starts loading without error, before any search', () => {
  const { store, repository } = storeWith(async () => []);
  expect(store).toMatchObject({ isLoading: true, hasError: false, data: undefined });
  expect(store.filtersData).toBeUndefined();
  expect(repository.fetchDetail).not.toHaveBeenCalled();
});

test('a search sets the request records and shows the first record', async () => {
  const { store, repository } = storeWith(async () => [record('000123'), record('x')]);
  const running = store.fetchData('000123', '1234567-10');
  expect(store.isLoading).toBe(true);
  expect(store.filtersData?.toJson()).toEqual({ ov: '1234567-10', item: '', notaFiscal: '000123' });
  expect(store.filtersDataTemp).toBe(store.filtersData);
  await running;
  expect(repository.fetchDetail).toHaveBeenCalledWith(store.filtersData);
  expect(store).toMatchObject({ isLoading: false, hasError: false });
  expect(store.data?.notaFiscal).toBe('000123');
  expect(store.isShowing('1234567-10', '000123')).toBe(true);
});

test('an empty answer leaves no record instead of the previous shipment', async () => {
  const answers = [[record('1')], []];
  const { store } = storeWith(async () => answers.shift()!);
  await store.fetchData('1', '1-1');
  await store.fetchData('2', '2-1');
  expect(store).toMatchObject({ isLoading: false, hasError: false, data: undefined });
});

test('a failure keeps the error until try-again runs init', async () => {
  const { store } = storeWith(async () => {
    throw new Error('down');
  });
  await store.fetchData('1', '1-1');
  expect(store).toMatchObject({ isLoading: false, hasError: true });
  store.init();
  expect(store).toMatchObject({ isLoading: true, hasError: false });
});

test('a later successful search of the shipment shown leaves the failed state', async () => {
  const answers: (() => Promise<EmbarqueDetailModel[]>)[] = [
    async () => {
      throw new Error('down');
    },
    async () => [record('2')],
  ];
  const { store } = storeWith(() => answers.shift()!());
  await store.fetchData('1', '1-1');
  await store.fetchData('2', '2-1');
  expect(store).toMatchObject({ hasError: false, isLoading: false });
  expect(store.data?.notaFiscal).toBe('2');
});

test('an answer that arrives after a newer search started is dropped', async () => {
  const first = deferred<EmbarqueDetailModel[]>();
  const second = deferred<EmbarqueDetailModel[]>();
  const pending = [first, second];
  const { store } = storeWith(() => pending.shift()!.promise);
  const a = store.fetchData('A', 'A-1');
  const b = store.fetchData('B', 'B-1');
  second.resolve([record('B')]);
  await b;
  first.reject(new Error('late failure'));
  await a;
  expect(store.data?.notaFiscal).toBe('B');
  expect(store).toMatchObject({ hasError: false, isLoading: false });
  expect(store.isShowing('A-1', 'A')).toBe(false);
});
