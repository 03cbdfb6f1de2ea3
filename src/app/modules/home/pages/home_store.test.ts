import { setSessionFacts } from '@shared/models/auth/session_facts';
import { deferred, type Deferred } from '@testing/deferred';

import { HomeStore } from './home_store';
import { HomeNotificationFilterModel } from '../models/home_notification_filter_model';
import type { NotificationRecord } from '../models/notification_record';
import type { IHomeRepository } from '../repositories/home_repository_interface';

function storeWith() {
  const searches: {
    filter: HomeNotificationFilterModel;
    answer: Deferred<NotificationRecord[]>;
  }[] = [];
  const repository = {
    fetch: jest.fn((filter: HomeNotificationFilterModel) => {
      const answer = deferred<NotificationRecord[]>();
      searches.push({ filter, answer });
      return answer.promise;
    }),
    readNotification: jest.fn(async () => undefined),
    verificaRoleLeilao: jest.fn(async () => true),
  } satisfies IHomeRepository;
  const store = new HomeStore(repository);
  return { store, repository, searches };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() =>
  setSessionFacts({ userName: 'ana', customerCode: '0000001234', isGroupUser: true }),
);

test('starts loading, searches with the defaults and the group rule, and asks the permission', async () => {
  const { store, searches } = storeWith();
  expect(store.isLoading).toBe(true);
  expect(store.isInitialized).toBe(true);
  expect(searches[0]!.filter.toJson()).toEqual({
    usuario: 'ana',
    cdCliente: '',
    cdGrupo: '0000001234',
    horizonte: 1,
    filtroCategoria: 0,
  });
  searches[0]!.answer.resolve([{ id: 1 }]);
  await flush();
  expect(store.data).toEqual([{ id: 1 }]);
  expect(store.isLoading).toBe(false);
  expect(store.permissaoLeilao).toBe(true);
});

test('applying an unchanged filter still searches and shows the loading state', async () => {
  const { store, searches } = storeWith();
  searches[0]!.answer.resolve([]);
  await flush();
  await store.applyFilters();
  expect(store.isLoading).toBe(true);
  expect(searches).toHaveLength(2);
});

test('a changed pending filter becomes the active one, the same record', async () => {
  const { store, searches } = storeWith();
  const pending = store.filtersDataTemp.copyWith({ categoria: 3 });
  store.setFilters(pending);
  await store.applyFilters();
  expect(store.filtersData).toBe(pending);
  expect(searches[1]!.filter.categoria).toBe(3);
});

describe('when searches overlap, the latest one started fills the cards', () => {
  test('an older answer arriving last is dropped', async () => {
    const { store, searches } = storeWith();
    await store.applyFilters();
    searches[1]!.answer.resolve([{ id: 'second' }]);
    await flush();
    searches[0]!.answer.resolve([{ id: 'first' }]);
    await flush();
    expect(store.data).toEqual([{ id: 'second' }]);
  });

  test('an older search failing late leaves no error and no early end of loading', async () => {
    const { store, searches } = storeWith();
    await store.applyFilters();
    searches[0]!.answer.reject(new Error('down'));
    await flush();
    expect([store.hasError, store.isLoading]).toEqual([false, true]);
    searches[1]!.answer.resolve([{ id: 'second' }]);
    await flush();
    expect([store.hasError, store.isLoading, store.data]).toEqual([
      false,
      false,
      [{ id: 'second' }],
    ]);
  });
});

test('a failed search keeps the data; retry resets the filters and searches again', async () => {
  const { store, searches } = storeWith();
  searches[0]!.answer.resolve([{ id: 1 }]);
  await flush();
  store.setFilters(store.filtersDataTemp.copyWith({ horizonte: 2, categoria: 5 }));
  await store.applyFilters();
  searches[1]!.answer.reject(new Error('down'));
  await flush();
  expect(store.hasError).toBe(true);
  expect(store.data).toEqual([{ id: 1 }]);

  store.init();
  expect(store.hasError).toBe(false);
  expect(store.filtersDataTemp.toJson()).toMatchObject({ horizonte: 1, filtroCategoria: 0 });
  expect(searches[2]!.filter).toMatchObject({ horizonte: 1, categoria: 0 });
});

test('a failed read marking shows the error state; a failed permission stays silent', async () => {
  const { store, repository } = storeWith();
  repository.readNotification.mockRejectedValueOnce(new Error('x'));
  repository.verificaRoleLeilao.mockRejectedValueOnce(new Error('x'));
  store.init();
  await store.readNotification({ CD_Notificacao_Usuario: 9, DES_Tema: 'leilao_convite' });
  expect(repository.readNotification).toHaveBeenCalledWith(
    expect.objectContaining({ idNotificacaoUsuario: 9, tema: 'leilao_convite' }),
  );
  expect(store.hasError).toBe(true);
  expect(store.isLoading).toBe(false);
});

test('filter records compare by their text form and copy only the filter values', () => {
  const full = new HomeNotificationFilterModel({
    usuario: 'ana',
    cdCliente: 'x',
    cdGrupo: '',
    horizonte: 2,
    categoria: 1,
  });
  const copy = full.copyWith({ categoria: 4 });
  expect(copy.toJson()).toEqual({
    usuario: undefined,
    cdCliente: undefined,
    cdGrupo: undefined,
    horizonte: 2,
    filtroCategoria: 4,
  });
  expect(copy.equals(new HomeNotificationFilterModel({ horizonte: 2, categoria: 4 }))).toBe(true);
  expect(copy.equals(full)).toBe(false);
});
