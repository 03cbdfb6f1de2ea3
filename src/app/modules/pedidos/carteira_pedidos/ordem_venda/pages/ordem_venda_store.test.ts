import { EmbarquesListModel } from '@app/modules/embarques';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { deferred, type Deferred } from '@testing/deferred';

import { OrdemVendaStore } from './ordem_venda_store';
import { OrdemVendaModel } from '../models/ordem_venda_model';
import type { IOrdemVendaRepository } from '../repositories/ordem_venda_repository_interface';

/** A repository whose answers the test releases one by one, per order item. */
function controlledRepository() {
  const calls = {
    fetch: new Map<string, Deferred<OrdemVendaModel>>(),
    fetchHeader: new Map<string, Deferred<unknown>>(),
    fetchEmbarque: new Map<string, Deferred<EmbarquesListModel[]>>(),
  };
  const take = <T>(map: Map<string, Deferred<T>>, ov: string) => {
    const d = deferred<T>();
    map.set(ov, d);
    return d.promise;
  };
  const repo: IOrdemVendaRepository = {
    fetch: (ov) => take(calls.fetch, ov),
    fetchHeader: (ov) => take(calls.fetchHeader, ov),
    fetchEmbarque: (ov) => take(calls.fetchEmbarque, ov),
  };
  return { repo, calls };
}

const order = (ovItem: string) => OrdemVendaModel.fromMap({ ovItem });
const row = (ovItem: string) => EmbarquesListModel.fromMap({ ovItem, notaFiscal: '1' });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrdemVendaStore', () => {
  test('starts with its initial values and is initialised', () => {
    const store = new OrdemVendaStore(controlledRepository().repo);
    expect(store).toMatchObject({
      isInitialized: true,
      isLoading: true,
      isPedidoHeaderLoading: true,
      tabHeaderHasError: false,
      hasError: false,
      clientsPrecoNegociavel: [803, 5268, 5263, 5274],
    });
    expect(store.data).toBeUndefined();
    expect(store.header).toBeUndefined();
    expect(store.dataModelEmbarques).toBeUndefined();
  });

  test('the three requests start together and fill the store as each answers', async () => {
    const { repo, calls } = controlledRepository();
    const store = new OrdemVendaStore(repo);
    void store.fetchData('12345-1');
    expect([
      ...calls.fetch.keys(),
      ...calls.fetchHeader.keys(),
      ...calls.fetchEmbarque.keys(),
    ]).toEqual(['12345-1', '12345-1', '12345-1']);
    calls.fetchEmbarque.get('12345-1')!.resolve([row('12345-1')]);
    await settle();
    expect(store.dataModelEmbarques).toHaveLength(1);
    expect(store.isLoading).toBe(true);
    calls.fetchHeader.get('12345-1')!.resolve([{ confirmado: '3t', produção: '1t' }]);
    await settle();
    expect(store.isPedidoHeaderLoading).toBe(false);
    expect(store.header?.producao).toBe('1t');
    calls.fetch.get('12345-1')!.resolve(order('12345-1'));
    await settle();
    expect(store.isLoading).toBe(false);
    expect(store.data?.ovItem).toBe('12345-1');
  });

  test.each([
    ['a failed request', (d: Deferred<unknown>) => d.reject(new Error('down'))],
    ['an empty answer', (d: Deferred<unknown>) => d.resolve([])],
    ['a member of the wrong type', (d: Deferred<unknown>) => d.resolve([{ estoque: 3 }])],
  ])('%s of the header sets tabHeaderHasError and ends its loading', async (_, answer) => {
    const { repo, calls } = controlledRepository();
    const store = new OrdemVendaStore(repo);
    void store.fetchData('1-1');
    answer(calls.fetchHeader.get('1-1')!);
    await settle();
    expect(store.tabHeaderHasError).toBe(true);
    expect(store.isPedidoHeaderLoading).toBe(false);
  });

  test('a failed order item sets hasError instead of loading for ever; a retry clears it', async () => {
    const { repo, calls } = controlledRepository();
    const store = new OrdemVendaStore(repo);
    void store.fetchData('1-1');
    calls.fetch.get('1-1')!.reject(new Error('down'));
    await settle();
    expect(store.hasError).toBe(true);
    expect(store.isLoading).toBe(false);
    void store.fetchData('1-1');
    expect(store.hasError).toBe(false);
    expect(store.isLoading).toBe(true);
  });

  test('a failed shipments request leaves an empty list', async () => {
    const { repo, calls } = controlledRepository();
    const store = new OrdemVendaStore(repo);
    void store.fetchData('1-1');
    calls.fetchEmbarque.get('1-1')!.resolve([row('1-1')]);
    await settle();
    void store.fetchData('2-1');
    calls.fetchEmbarque.get('2-1')!.reject(new Error('down'));
    await settle();
    expect(store.dataModelEmbarques).toEqual([]);
  });

  test('a second order keeps the first one shown until its own answers arrive', async () => {
    const { repo, calls } = controlledRepository();
    const store = new OrdemVendaStore(repo);
    void store.fetchData('1-1');
    calls.fetch.get('1-1')!.resolve(order('1-1'));
    calls.fetchHeader.get('1-1')!.resolve([{ confirmado: '9t' }]);
    await settle();
    void store.fetchData('2-1');
    expect(store.isLoading).toBe(true);
    expect(store.isPedidoHeaderLoading).toBe(true);
    expect(store.data?.ovItem).toBe('1-1');
    expect(store.header?.confirmado).toBe('9t');
  });

  test('late answers of an order left behind do not fill the order now asked', async () => {
    const { repo, calls } = controlledRepository();
    const store = new OrdemVendaStore(repo);
    void store.fetchData('1-1');
    void store.fetchData('2-1');
    calls.fetch.get('2-1')!.resolve(order('2-1'));
    calls.fetchEmbarque.get('2-1')!.resolve([row('2-1')]);
    await settle();
    calls.fetch.get('1-1')!.resolve(order('1-1'));
    calls.fetchEmbarque.get('1-1')!.resolve([row('1-1'), row('1-1')]);
    calls.fetchHeader.get('1-1')!.reject(new Error('down'));
    await settle();
    expect(store.data?.ovItem).toBe('2-1');
    expect(store.dataModelEmbarques?.map((r) => r.ovItem)).toEqual(['2-1']);
    expect(store.tabHeaderHasError).toBe(false);
    expect(store.isPedidoHeaderLoading).toBe(true);
  });

  test.each([
    ['5268', false, true],
    ['0000000803', true, true],
    ['1000', false, false],
    ['52 68', false, false],
    ['', false, false],
    [undefined, false, false],
  ])(
    'customer code %p (group %s) sees the negotiated price: %s',
    (customerCode, isGroupUser, shown) => {
      setSessionFacts({ customerCode, isGroupUser });
      const store = new OrdemVendaStore(controlledRepository().repo);
      expect(store.showsPrecoNegociado).toBe(shown);
    },
  );
});
