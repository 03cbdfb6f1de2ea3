import { AxiosError } from 'axios';

import { BusinessException } from '@shared/exceptions/business_exception';
import type { IAuthRepository } from '@shared/repositories/auth_repository_interface';

import { GeneralStore } from './general_store';
import type { IGeneralRepository } from '../repositories/general_repository_interface';

const NETWORK_TEXT =
  'Ocorreu um erro na solicitação. Verifique se sua internet está funcionando e tente novamente.';

function storeWith(removeUser: () => Promise<void>, logout: () => Promise<void> = async () => {}) {
  const repository = { removeUser: jest.fn(removeUser) };
  const auth = { logout: jest.fn(logout) };
  const store = new GeneralStore(
    repository as unknown as IGeneralRepository,
    auth as unknown as IAuthRepository,
  );
  return { store, repository, auth };
}

test('sendData waits for the service and reports the removal', async () => {
  let answer: () => void = () => undefined;
  const { store, repository } = storeWith(() => new Promise<void>((resolve) => (answer = resolve)));
  expect(store.isLoading).toBe(false);
  const removal = store.sendData();
  expect(store.isLoading).toBe(true);
  expect(repository.removeUser).toHaveBeenCalledTimes(1);
  answer();
  expect(await removal).toBe('removed');
  expect(store.isLoading).toBe(false);
  expect(store.hasError).toBe(false);
});

test.each([
  ['a network failure', 'networkFailure', BusinessException.networkFailure(NETWORK_TEXT)],
  ['a problem report', 'failed', new BusinessException({ status: 400, message: 'Divergente.' })],
  // Told apart by what failed, not by the words: a report may say anything.
  [
    'a problem report in the network words',
    'failed',
    new BusinessException({ message: NETWORK_TEXT }),
  ],
  ['a server error', 'failed', new AxiosError('Request failed with status code 500')],
  ['an unexpected error', 'failed', new TypeError('x')],
])('%s ends as %s with hasError set', async (_, outcome, failure) => {
  const { store, auth } = storeWith(async () => Promise.reject(failure));
  expect(await store.sendData()).toBe(outcome);
  expect(store.hasError).toBe(true);
  expect(store.isLoading).toBe(false);
  expect(auth.logout).not.toHaveBeenCalled();
});

test('a new removal starts without the earlier failure', async () => {
  const outcomes = [Promise.reject(new Error('x')), Promise.resolve()];
  outcomes[0]!.catch(() => undefined);
  const { store } = storeWith(() => outcomes.shift()!);
  await store.sendData();
  expect(await store.sendData()).toBe('removed');
  expect(store.hasError).toBe(false);
});

test.each([
  ['clears the session', async () => undefined],
  ['finds nothing stored', async () => Promise.reject(new Error('no stored credential'))],
])('logout completes when the session repository %s', async (_, logout) => {
  const { store, auth } = storeWith(async () => undefined, logout);
  await expect(store.logout()).resolves.toBeUndefined();
  expect(auth.logout).toHaveBeenCalledTimes(1);
});
