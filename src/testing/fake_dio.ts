import type { Injector, Token } from '@registry/module';
import { CustomDio } from '@shared/infrastructure/http/custom_dio';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';

import { fakeAdapter, type FakeHandler } from './fake_http';

/** The app's HTTP client over a fake adapter, with a session that always has the given token. */
export function fakeDio(handler: FakeHandler, authorization = 'Bearer stored-token') {
  const auth = { getToken: async () => authorization };
  const injector: Injector = {
    get: <T>(token: Token<T>) => {
      if (token !== (IAuthRepository as Token<unknown>)) throw new Error(token.name);
      return auth as unknown as T;
    },
  };
  const fake = fakeAdapter(handler);
  return { dio: new CustomDio(injector, { adapter: fake.adapter }), requests: fake.requests };
}
