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

describe('connect time-out on the web', () => {
  afterEach(() => jest.useRealTimers());

  test('ends when the answer starts: a body that takes longer than the wait still arrives', async () => {
    // Streams are read on the runtime's own queues; only the wait's timer is jest's.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    enterEnvironment(Flavor.dev);
    let finish: () => void = () => undefined;
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // As the browser's fetch does, an abort breaks off a body still on its way.
          if (input instanceof Request) {
            input.signal.addEventListener('abort', () =>
              controller.error(new DOMException('aborted', 'AbortError')),
            );
          }
          controller.enqueue(new TextEncoder().encode('{"ok":'));
          finish = () => {
            controller.enqueue(new TextEncoder().encode('true}'));
            controller.close();
          };
        },
      });
      return new Response(body, { headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
    const call = new CustomDio(injector).get('mobile/faturas/search', {});
    await jest.advanceTimersByTimeAsync(31_000);
    finish();
    await expect(call).resolves.toMatchObject({ data: { ok: true } });
  });

  test('a server that sends no answer for 30 s fails the call with a time-out', async () => {
    jest.useFakeTimers();
    enterEnvironment(Flavor.dev);
    globalThis.fetch = jest.fn(
      (input: RequestInfo | URL) =>
        new Promise<Response>((_, reject) => {
          const signal = input instanceof Request ? input.signal : undefined;
          signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    ) as typeof fetch;
    const outcome = new CustomDio(injector).get('slow', {}).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_001);
    expect(await outcome).toMatchObject({ code: 'ETIMEDOUT' });
  });
});
