import { DetailStore } from './detail_store';
import type { FaturaDetailRecord } from '../../models/fatura_detail_record';
import type { IFaturasRepository } from '../../repositories/faturas_repository_interface';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Pending {
  date: string | undefined;
  resolve: (records: FaturaDetailRecord[]) => void;
  reject: (error: Error) => void;
}

function repository() {
  const pending: Pending[] = [];
  const repo = {
    fetch: jest.fn(async () => []),
    fetchDetail: jest.fn(
      (date?: string) =>
        new Promise<FaturaDetailRecord[]>((resolve, reject) =>
          pending.push({ date, resolve, reject }),
        ),
    ),
    downloadBase64: jest.fn(async () => undefined),
  } satisfies IFaturasRepository;
  return { repo, pending };
}

const invoice = (notaFiscal: string): FaturaDetailRecord => ({ notaFiscal });

test('starts loading with an empty filter record; the answer fills the list', async () => {
  const { repo, pending } = repository();
  const store = new DetailStore(repo);
  expect([store.isLoading, store.hasError, store.isInitialized]).toEqual([true, false, false]);
  expect(store.filtersData?.toString()).toBe('{"cliente":null,"grupo":null,"dataVencimento":null}');
  store.open('20240305');
  expect(pending[0]!.date).toBe('20240305');
  pending[0]!.resolve([invoice('1')]);
  await settle();
  expect(store.data).toEqual([invoice('1')]);
  expect(store.isLoading).toBe(false);
});

test('a pull reloads the same due date and keeps the cards until the answer', async () => {
  const { repo, pending } = repository();
  const store = new DetailStore(repo);
  store.open('20240305');
  pending[0]!.resolve([invoice('1')]);
  await settle();
  await store.applyFilters();
  expect(pending[1]!.date).toBe('20240305');
  expect(store.isLoading).toBe(false);
  expect(store.data).toEqual([invoice('1')]);
  pending[1]!.resolve([invoice('2')]);
  await settle();
  expect(store.data).toEqual([invoice('2')]);
});

test('a failed load is not cleared by a pull; the retry clears it and loads the date again', async () => {
  const { repo, pending } = repository();
  const store = new DetailStore(repo);
  store.open('20240305');
  pending[0]!.reject(new Error('offline'));
  await settle();
  expect(store.hasError).toBe(true);
  await store.applyFilters();
  pending[1]!.resolve([invoice('1')]);
  await settle();
  expect(store.hasError).toBe(true);
  store.retry();
  expect([store.hasError, store.isLoading]).toEqual([false, true]);
  expect(pending[2]!.date).toBe('20240305');
  pending[2]!.resolve([invoice('1')]);
  await settle();
  expect([store.hasError, store.isLoading]).toEqual([false, false]);
  expect(store.data).toEqual([invoice('1')]);
});

test('an overtaken answer is dropped', async () => {
  const { repo, pending } = repository();
  const store = new DetailStore(repo);
  store.open('20240305');
  void store.applyFilters();
  pending[1]!.resolve([invoice('new')]);
  pending[0]!.resolve([invoice('old')]);
  await settle();
  expect(store.data).toEqual([invoice('new')]);
});

test("another due date's screen does not show the invoices of the previous one", async () => {
  const { repo, pending } = repository();
  const store = new DetailStore(repo);
  store.open('20240305');
  pending[0]!.resolve([invoice('1')]);
  await settle();
  store.open('20240410');
  expect(store.data).toBeUndefined();
  expect(store.isLoading).toBe(true);
  expect(pending[1]!.date).toBe('20240410');
});
