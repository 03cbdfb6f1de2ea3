import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { Flavor } from '@flavors';
import type { Injector, Token } from '@registry/module';
import { fakeAdapter, networkFailure, requestUrl } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { CustomDio } from './custom_dio';
import { serviceCall } from './dio_error_handler';
import { encodeQuery } from './query_string';
import { BusinessException } from '../../exceptions/business_exception';
import { IAuthRepository } from '../../repositories/auth_repository_interface';

function dioWith(
  handler: Parameters<typeof fakeAdapter>[0],
  getToken: () => Promise<string> = async () => 'Bearer stored-token',
  recoverRefusedToken: (refused: string) => Promise<boolean> = async () => false,
) {
  const auth = { getToken: jest.fn(getToken), recoverRefusedToken: jest.fn(recoverRefusedToken) };
  const injector: Injector = {
    get: <T>(token: Token<T>) => {
      if (token === (IAuthRepository as Token<unknown>)) return auth as unknown as T;
      throw new Error(`unexpected ${token.name}`);
    },
  };
  const fake = fakeAdapter(handler);
  return { dio: new CustomDio(injector, { adapter: fake.adapter }), requests: fake.requests, auth };
}

const ok = () => ({ body: { ok: true } });

describe('request completion', () => {
  test('sends to the environment base address with the bearer value and the connect time-out', async () => {
    enterEnvironment(Flavor.prod);
    const { dio, requests } = dioWith(ok);
    await dio.get('api/usuario', { username: 'ana' });
    const sent = requests[0]!;
    expect(requestUrl(sent)).toBe('https://api.prod.test/api/usuario?username=ana');
    expect(sent.headers.get('Authorization')).toBe('Bearer stored-token');
    expect(sent.connectTimeout).toBe(30000);
    expect(sent.timeout).toBe(0);
  });

  test.each([
    ['/mobile/home/search', 'http://127.0.0.1:9200/mobile/home/search'],
    ['mobile/home/search', 'http://127.0.0.1:9200/mobile/home/search'],
    ['http://127.0.0.1:9300/elsewhere', 'http://127.0.0.1:9300/elsewhere'],
  ])('the path %s goes to %s', async (path, address) => {
    enterEnvironment(Flavor.dev);
    const { dio, requests } = dioWith(ok);
    await dio.post(path);
    expect(requestUrl(requests[0]!)).toBe(address);
    expect(requests[0]!.data).toBeUndefined();
  });

  test('a path with oauth/token carries no Authorization header and asks for no token', async () => {
    enterEnvironment(Flavor.dev);
    const { dio, requests, auth } = dioWith(ok);
    await dio.post('oauth/token');
    expect(requests[0]!.headers.has('Authorization')).toBe(false);
    expect(auth.getToken).not.toHaveBeenCalled();
  });

  test('an empty authorization value sets no header', async () => {
    enterEnvironment(Flavor.dev);
    const { dio, requests } = dioWith(ok, async () => '');
    await dio.get('api/usuario');
    expect(requests[0]!.headers.has('Authorization')).toBe(false);
  });

  test('a request without an obtainable token fails at once, unsent', async () => {
    enterEnvironment(Flavor.dev);
    const noSession = new Error('no session');
    const { dio, requests } = dioWith(ok, async () => {
      throw noSession;
    });
    await expect(dio.get('api/usuario')).rejects.toBe(noSession);
    expect(requests).toHaveLength(0);
  });

  test('reads JSON answers into values and leaves other bodies as text', async () => {
    enterEnvironment(Flavor.dev);
    const { dio } = dioWith((c) =>
      c.url === 'json'
        ? { body: '{"a":[1]}', contentType: 'application/problem+json; charset=utf-8' }
        : { body: '<p>hi</p>', contentType: 'text/html' },
    );
    expect((await dio.get('json')).data).toEqual({ a: [1] });
    expect((await dio.get('html')).data).toBe('<p>hi</p>');
  });
});

describe('a token the service refused', () => {
  /** A service that accepts only the renewed token, and a session that renews on request. */
  function renewingSession(renews: boolean) {
    let token = 'Bearer old';
    return dioWith(
      (config) => {
        if (config.url === 'forbidden') return { status: 403, body: { detail: 'not yours' } };
        return config.headers.get('Authorization') === 'Bearer new'
          ? { body: { ok: true } }
          : { status: 401, body: { detail: 'token' }, contentType: 'application/problem+json' };
      },
      async () => token,
      async () => {
        if (renews) token = 'Bearer new';
        return renews;
      },
    );
  }

  test('is renewed once and the request sent once more with the new token', async () => {
    enterEnvironment(Flavor.dev);
    const { dio, requests, auth } = renewingSession(true);
    const answer = await dio.get('mobile/home/search', { usuario: 'ana' });
    expect(answer.data).toEqual({ ok: true });
    expect(auth.recoverRefusedToken).toHaveBeenCalledTimes(1);
    expect(auth.recoverRefusedToken).toHaveBeenCalledWith('Bearer old');
    expect(requests.map((r) => [requestUrl(r), r.headers.get('Authorization')])).toEqual([
      ['http://127.0.0.1:9200/mobile/home/search?usuario=ana', 'Bearer old'],
      ['http://127.0.0.1:9200/mobile/home/search?usuario=ana', 'Bearer new'],
    ]);
    // Another refusal than of the token renews nothing.
    await expect(dio.get('forbidden')).rejects.toBeInstanceOf(AxiosError);
    expect(auth.recoverRefusedToken).toHaveBeenCalledTimes(1);
  });

  test('that cannot be renewed fails the call with the 401 as it came, sent once', async () => {
    enterEnvironment(Flavor.dev);
    const { dio, requests } = renewingSession(false);
    const error = await serviceCall(() => dio.get('x')).catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(401);
    expect(requests).toHaveLength(1);
  });

  test('refused again after the renewal fails, without asking for another renewal', async () => {
    enterEnvironment(Flavor.dev);
    const { dio, requests, auth } = dioWith(
      () => ({ status: 401, body: { detail: 'never' }, contentType: 'application/json' }),
      async () => 'Bearer any',
      async () => true,
    );
    const error = await serviceCall(() => dio.get('x')).catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(401);
    expect(requests).toHaveLength(2);
    expect(auth.recoverRefusedToken).toHaveBeenCalledTimes(1);
  });
});

describe('connect time-out', () => {
  afterEach(() => jest.useRealTimers());

  test('a server that sends nothing for 30 s fails the call with a time-out, not a BusinessException', async () => {
    jest.useFakeTimers();
    enterEnvironment(Flavor.dev);
    const { dio } = dioWith(
      (config) =>
        new Promise((_, reject) =>
          config.signal?.addEventListener?.('abort', () => reject(new Error('aborted'))),
        ),
    );
    const call = serviceCall(() => dio.get('slow'));
    const outcome = call.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(29_999);
    await jest.advanceTimersByTimeAsync(2);
    const error = await outcome;
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });
});

test.each([
  [{ a: null, b: undefined, c: '', d: 'x y', e: 0, f: false }, 'a&b&c=&d=x%20y&e=0&f=false'],
  [{ NotaFiscal: null }, 'NotaFiscal'],
  [{ 'Cód Produto': "aço (a/b)*!'" }, 'C%C3%B3d%20Produto=a%C3%A7o%20%28a%2Fb%29%2A%21%27'],
  [{ q: 'a&b=c#d?e+f%' }, 'q=a%26b%3Dc%23d%3Fe%2Bf%25'],
  [{}, ''],
])('query fields %o travel as %s', (fields, query) => {
  expect(encodeQuery(fields)).toBe(query);
});

describe('error mapping', () => {
  const failing = (status: number, body: unknown, contentType?: string) => () => ({
    status,
    body,
    contentType,
  });

  test('a 400 with a problem report becomes a BusinessException with its fields', async () => {
    enterEnvironment(Flavor.dev);
    const { dio } = dioWith(
      failing(400, {
        type: 't',
        title: 'Inválido',
        status: 400,
        detail: 'Pedido inválido',
        traceId: 'abc',
      }),
    );
    const error = await serviceCall(() => dio.get('x')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BusinessException);
    expect((error as BusinessException).toJson()).toEqual({
      type: 't',
      title: 'Inválido',
      status: 400,
      detail: 'Pedido inválido',
      traceId: 'abc',
    });
    expect((error as BusinessException).message).toBe('Pedido inválido');
  });

  test('a 400 problem report labelled as text is still read', async () => {
    enterEnvironment(Flavor.dev);
    const { dio } = dioWith(failing(400, '{"detail":"sem json"}', 'text/plain'));
    const error = await serviceCall(() => dio.get('x')).catch((e: unknown) => e);
    expect((error as BusinessException).detail).toBe('sem json');
  });

  test.each([
    ['a 500 with an HTML body', 500, '<html>erro</html>', 'text/html'],
    ['a 400 whose body is not JSON', 400, 'Bad Request', 'text/plain'],
    ['a 401', 401, { message: 'no' }, undefined],
  ])('%s fails with the client error unchanged', async (_, status, body, contentType) => {
    enterEnvironment(Flavor.dev);
    const { dio } = dioWith(failing(status, body, contentType));
    const error = await serviceCall(() => dio.get('x')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(status);
  });

  test.each(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'ENETUNREACH'])(
    'a socket failure (%s) becomes the network-failure message',
    async (code) => {
      enterEnvironment(Flavor.dev);
      const { dio } = dioWith((config: InternalAxiosRequestConfig) => {
        throw networkFailure(config, code);
      });
      const error = await serviceCall(() => dio.get('x')).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BusinessException);
      expect((error as BusinessException).message).toBe(
        'Ocorreu um erro na solicitação. Verifique se sua internet está funcionando e tente novamente.',
      );
      expect((error as BusinessException).status).toBeUndefined();
    },
  );

  test('a cancellation is left to the caller as the client error', async () => {
    enterEnvironment(Flavor.dev);
    const { dio } = dioWith((config) => {
      throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    });
    const error = await serviceCall(() => dio.get('x')).catch((e: unknown) => e);
    expect((error as AxiosError).code).toBe(AxiosError.ERR_CANCELED);
  });
});
