import type { AxiosResponse } from 'axios';

import {
  DeferredAuthRepository,
  DeferredHttpClient,
  SessionLoader,
  type Session,
} from './deferred_session';
import { HttpClient } from '../infrastructure/http/http_client';
import { CREDENTIALS_KEY } from '../models/auth/credentials';
import { IAuthRepository } from '../repositories/auth_repository_interface';
import { MemoryStorage } from '../storage/protected_storage';

function fakeSession() {
  const auth = {
    isAuthenticated: jest.fn(async () => true),
    authenticate: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'token'),
  } as unknown as IAuthRepository;
  const http = {
    get: jest.fn(async () => ({ data: 'answer' }) as AxiosResponse),
  } as unknown as HttpClient;
  return { auth, http };
}

function deferred(build: () => Promise<Session>) {
  const storage = new MemoryStorage();
  const loader = new SessionLoader(build);
  return { storage, loader, auth: new DeferredAuthRepository(storage, loader, () => 1_000) };
}

describe('the session code fetched on first need', () => {
  test.each([
    ['no record', undefined],
    ['an empty record', ''],
  ])('with %s the visitor is not signed in, and nothing is fetched', async (_, record) => {
    const build = jest.fn(async () => fakeSession());
    const { storage, auth } = deferred(build);
    if (record !== undefined) await storage.write(CREDENTIALS_KEY, record);
    expect(auth.isCertainlySignedOut()).toBe(true);
    await expect(auth.isAuthenticated()).resolves.toBe(false);
    expect(build).not.toHaveBeenCalled();
  });

  test('a stored record is judged by the session repository, fetched once for every caller', async () => {
    const session = fakeSession();
    const build = jest.fn(async () => session);
    const { storage, auth, loader } = deferred(build);
    await storage.write(CREDENTIALS_KEY, '{"accessToken":"a"}');
    expect(auth.isCertainlySignedOut()).toBe(false);
    const http = new DeferredHttpClient(loader);
    const [signedIn, answer] = await Promise.all([auth.isAuthenticated(), http.get('api/usuario')]);
    expect(signedIn).toBe(true);
    expect(answer.data).toBe('answer');
    expect(session.http.get).toHaveBeenCalledWith('api/usuario', undefined);
    expect(build).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch fails the call, and the next call fetches again', async () => {
    const session = fakeSession();
    const build = jest
      .fn<Promise<Session>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(session);
    const { auth } = deferred(build);
    await expect(auth.authenticate('ana', 'secret')).rejects.toThrow('offline');
    await auth.authenticate('ana', 'secret');
    expect(session.auth.authenticate).toHaveBeenCalledWith('ana', 'secret');
  });

  test.each([
    [null, true],
    [1_000 + 119_999, true],
    [1_000 + 120_000, false],
  ])('expiry %p counts as expired: %p, without fetching anything', (expiration, expired) => {
    const build = jest.fn(async () => fakeSession());
    const { auth } = deferred(build);
    const credentials = {
      accessToken: 'a',
      refreshToken: null,
      idToken: null,
      tokenEndpoint: null,
      scopes: [],
      expiration,
    };
    expect(auth.credentialsAreExpired(credentials)).toBe(expired);
    expect(build).not.toHaveBeenCalled();
  });
});
