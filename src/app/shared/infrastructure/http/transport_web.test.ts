import { Flavor } from '@flavors';
import type { Injector, Token } from '@registry/module';
import { enterEnvironment } from '@testing/settings';

import { CustomDio } from './custom_dio';
import { IAuthRepository } from '../../repositories/auth_repository_interface';
import { OAuthClient } from '../oauth/oauth_client';

// The web build's HTTP stack: the browser's fetch.
jest.mock('./transport', () => jest.requireActual('./transport.web'));

const sent: Request[] = [];
const realFetch = globalThis.fetch;

beforeEach(() => {
  sent.length = 0;
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(input, init);
    sent.push(request);
    const body = request.url.includes('oauth/token')
      ? '{"access_token":"a.b.c","token_type":"Bearer","expires_in":3600}'
      : '{"ok":true}';
    return new Response(body, { headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

const injector: Injector = {
  get: <T>(token: Token<T>) => {
    if (token !== (IAuthRepository as Token<unknown>)) throw new Error(token.name);
    return { getToken: async () => 'Bearer t' } as unknown as T;
  },
};

test('service and identity requests ask the browser to keep nothing, and name no client', async () => {
  enterEnvironment(Flavor.dev);
  await new CustomDio(injector).get('mobile/embarque/NFVenda', { Ov: '1' });
  const oauth = new OAuthClient({ clientId: 'DovuvizeV2', clientSecret: 's' });
  await oauth.passwordGrant('http://127.0.0.1:9200/oauth/token', 'ana', 'p');
  expect(sent.map((r) => [r.url, r.cache])).toEqual([
    ['http://127.0.0.1:9200/mobile/embarque/NFVenda?Ov=1', 'no-store'],
    ['http://127.0.0.1:9200/oauth/token', 'no-store'],
  ]);
  for (const request of sent) expect(request.headers.has('user-agent')).toBe(false);
  expect(sent[0]!.headers.get('authorization')).toBe('Bearer t');
});
