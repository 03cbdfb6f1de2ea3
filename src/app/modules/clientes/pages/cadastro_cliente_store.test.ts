import { BusinessException } from '@shared/exceptions/business_exception';

import { CadastroClienteStore } from './cadastro_cliente_store';
import { CadastroClienteFilterModel } from '../models/cadastro_cliente_filter_model';
import type { IClienteRepository } from '../repositories/cliente_repository_interface';

function storeWith(postData: (record: CadastroClienteFilterModel) => Promise<void>) {
  const repository = { postData: jest.fn(postData) };
  const store = new CadastroClienteStore(repository as unknown as IClienteRepository);
  return { store, repository };
}

test('starts with one blank record, both sent and edited, and not loading', () => {
  const { store } = storeWith(async () => undefined);
  expect(store.filtersData).toBe(store.filtersDataTemp);
  expect(store.filtersData.toJson()).toEqual({ nome: '', empresa: null, email: '', telefone: '' });
  expect(store.isLoading).toBe(false);
  expect(store.hasError).toBe(false);
});

test('setData changes only the record being edited', () => {
  const { store } = storeWith(async () => undefined);
  const sent = store.filtersData;
  store.setData(sent.copyWith({ nome: 'Ana' }));
  expect(store.filtersDataTemp.nome).toBe('Ana');
  expect(store.filtersData).toBe(sent);
});

test('sendData sends the edited record itself and waits for the answer', async () => {
  let answer: () => void = () => undefined;
  const { store, repository } = storeWith(() => new Promise<void>((resolve) => (answer = resolve)));
  const edited = store.filtersData.copyWith({ empresa: 'ACME' });
  store.setData(edited);
  const sending = store.sendData();
  expect(store.isLoading).toBe(true);
  expect(store.filtersData).toBe(edited);
  expect(repository.postData).toHaveBeenCalledWith(edited);
  answer();
  expect(await sending).toBe(true);
  expect(store.isLoading).toBe(false);
  expect(store.hasError).toBe(false);
});

test('an edited record with the same texts keeps the record already sent', async () => {
  const { store, repository } = storeWith(async () => undefined);
  const sent = store.filtersData;
  store.setData(new CadastroClienteFilterModel());
  await store.sendData();
  expect(store.filtersData).toBe(sent);
  expect(repository.postData).toHaveBeenCalledWith(sent);
});

test.each([
  ['a network failure', new BusinessException({ message: 'sem rede' })],
  ['any other error', new Error('500')],
])('%s answers not accepted, sets hasError and keeps the typed texts', async (_, failure) => {
  const { store } = storeWith(async () => Promise.reject(failure));
  store.setData(store.filtersDataTemp.copyWith({ nome: 'Ana', email: 'a@b.c' }));
  expect(await store.sendData()).toBe(false);
  expect(store.hasError).toBe(true);
  expect(store.isLoading).toBe(false);
  expect(store.filtersDataTemp.toJson()).toMatchObject({ nome: 'Ana', email: 'a@b.c' });
});

test('a later accepted request clears the failure', async () => {
  const outcomes = [Promise.reject(new Error('x')), Promise.resolve()];
  outcomes[0]!.catch(() => undefined);
  const { store } = storeWith(() => outcomes.shift()!);
  expect(await store.sendData()).toBe(false);
  expect(await store.sendData()).toBe(true);
  expect(store.hasError).toBe(false);
});
