import { Mutex } from 'async-mutex';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { Flavor } from '@flavors';
import { S } from '@generated/s';
import type { Injector, Token } from '@registry/module';
import { fakeAdapter, type FakeAnswer } from '@testing/fake_http';
import { makeJwt, NAME_CLAIM_URI } from '@testing/jwt';
import { enterEnvironment } from '@testing/settings';

import { AuthRepository, CREDENTIALS_KEY } from './auth_repository';
import { IAuthRepository } from './auth_repository_interface';
import { AuthException } from '../exceptions/auth_exception';
import { CustomDio } from '../infrastructure/http/custom_dio';
import { OAuthClient, OAuthError } from '../infrastructure/oauth/oauth_client';
import { credentialsFromJson, type Credentials } from '../models/auth/credentials';
import { SessionFacts, setSessionFacts } from '../models/auth/session_facts';
import { SessionEnd } from '../session/session_end';
import { MemoryStorage } from '../storage/protected_storage';

const NOW = 1_800_000_000_000;
const TOKEN_ENDPOINT = 'http://127.0.0.1:9200/oauth/token';

const accessToken = (claims: Record<string, unknown> = {}) =>
  makeJwt({
    [NAME_CLAIM_URI]: 'carla.m',
    DisplayName: 'Carla Menezes',
    user_roles: ['extranet_cliente'],
    ...claims,
  });

const customerRecord = {
  UserId: '7',
  Username: 'carla.m',
  Nome: 'Carla Menezes',
  Cliente: { CdCliente: '000000WXYZ', DsCliente: 'ACME' },
};

/** A customer's record as a service may send it: every member it has no value for is null. */
const recordWithNulls = {
  ...customerRecord,
  departamentoId: null,
  unidadeOrganizacional: null,
  Mercado: null,
  Preferences: null,
  Grupo: null,
  CdGrupo: null,
};

interface Setup {
  tokenAnswer?: (
    form: URLSearchParams,
    config: InternalAxiosRequestConfig,
  ) => FakeAnswer | Promise<FakeAnswer>;
  userAnswer?: (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;
}

function setup({ tokenAnswer, userAnswer }: Setup = {}) {
  enterEnvironment(Flavor.dev);
  let now = NOW;
  const storage = new MemoryStorage();
  const identity = fakeAdapter(async (config: InternalAxiosRequestConfig) => {
    const form = new URLSearchParams(String(config.data));
    return tokenAnswer
      ? tokenAnswer(form, config)
      : {
          body: {
            access_token: accessToken({ jti: form.get('grant_type') }),
            token_type: 'Bearer',
            expires_in: 3600,
            refresh_token: 'refresh-2',
          },
        };
  });
  const service = fakeAdapter(
    async (config) => (await userAnswer?.(config)) ?? { body: customerRecord },
  );
  const oauth = new OAuthClient(
    { clientId: 'DovuvizeV2', clientSecret: 'secret' },
    { adapter: identity.adapter, now: () => now },
  );
  let repository: AuthRepository | undefined;
  const injector: Injector = {
    get: <T>(token: Token<T>) => {
      if (token !== (IAuthRepository as Token<unknown>)) throw new Error(token.name);
      return repository as unknown as T;
    },
  };
  const dio = new CustomDio(injector, { adapter: service.adapter });
  const ending = new SessionEnd();
  repository = new AuthRepository(
    dio,
    new Mutex(),
    storage,
    oauth,
    { identityUrl: () => 'http://127.0.0.1:9200/', redirectScheme: () => 'vorndev' },
    () => now,
    ending,
  );
  const store = (c: Partial<Credentials>) =>
    storage.write(
      CREDENTIALS_KEY,
      JSON.stringify({
        accessToken: accessToken(),
        refreshToken: 'refresh-1',
        idToken: null,
        tokenEndpoint: TOKEN_ENDPOINT,
        scopes: [],
        expiration: NOW + 3_600_000,
        ...c,
      }),
    );
  return {
    repository,
    dio,
    ending,
    storage,
    identity,
    service,
    store,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const stored = async (storage: MemoryStorage) =>
  credentialsFromJson((await storage.read(CREDENTIALS_KEY)) ?? '');

beforeEach(() =>
  setSessionFacts({
    userName: undefined,
    customerCode: undefined,
    customerDescription: undefined,
    isGroupUser: undefined,
  }),
);

// Refreshing writes its security events to the developer log, which has a test of its own below;
// elsewhere the lines would only clutter the run's output.
let developerLog: jest.SpyInstance;
beforeEach(() => {
  developerLog = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => developerLog.mockRestore());

describe('expiry rule', () => {
  test.each([
    ['119 s ahead', NOW + 119_000, false],
    ['121 s ahead', NOW + 121_000, true],
    ['already past', NOW - 1, false],
    ['without an expiry', null, false],
  ])('a token expiring %s is valid: %s', async (_, expiration, valid) => {
    const { repository, store } = setup();
    await store({ expiration });
    expect(await repository.hasValidToken()).toBe(valid);
  });

  test.each([
    ['not JSON', '{oops'],
    ['without accessToken', '{"refreshToken":"r"}'],
    ['with a member of the wrong type', '{"accessToken":"a","expiration":"soon"}'],
    ['a list', '[]'],
  ])('a stored record %s is no usable session', async (_, text) => {
    const { repository, storage } = setup();
    await storage.write(CREDENTIALS_KEY, text);
    expect(await repository.hasValidToken()).toBe(false);
    expect(await repository.canRefreshToken()).toBe(false);
    expect(await repository.isAuthenticated()).toBe(false);
    expect(await storage.read(CREDENTIALS_KEY)).toBe(text);
  });
});

describe('getToken', () => {
  test('a valid token is returned without a grant', async () => {
    const { repository, store, identity } = setup();
    await store({});
    expect(await repository.getToken()).toBe(`Bearer ${accessToken()}`);
    expect(identity.requests).toHaveLength(0);
  });

  test('requests that find the token expired together cause one refresh and all get the new token', async () => {
    const { repository, store, identity, storage } = setup();
    await store({ expiration: NOW + 60_000, scopes: ['openid', 'api'] });
    const tokens = await Promise.all(Array.from({ length: 5 }, () => repository.getToken()));
    expect(identity.requests).toHaveLength(1);
    const form = new URLSearchParams(String(identity.requests[0]!.data));
    expect(Object.fromEntries(form)).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'refresh-1',
      scope: 'openid api',
    });
    const renewed = await stored(storage);
    expect(new Set(tokens)).toEqual(new Set([`Bearer ${renewed.accessToken}`]));
    expect(renewed.expiration).toBe(NOW + 3_600_000 - 10_000);
    expect(renewed.tokenEndpoint).toBe(TOKEN_ENDPOINT);
  });

  test('without a usable token or typed credentials it fails at once, sending nothing', async () => {
    const { repository, identity } = setup();
    await expect(repository.getToken()).rejects.toBeInstanceOf(AuthException);
    expect(identity.requests).toHaveLength(0);
  });

  test('the password grant authenticates the client with HTTP Basic and stores the record', async () => {
    const { repository, identity, storage } = setup();
    const value = await repository.getToken({ username: 'carla.m', password: 's3nh@ x' });
    const sent = identity.requests[0]!;
    expect(sent.url).toBe(TOKEN_ENDPOINT);
    expect(sent.headers.get('Authorization')).toBe(`Basic ${btoa('DovuvizeV2:secret')}`);
    expect(Object.fromEntries(new URLSearchParams(String(sent.data)))).toEqual({
      grant_type: 'password',
      username: 'carla.m',
      password: 's3nh@ x',
    });
    const record = await stored(storage);
    expect(value).toBe(`Bearer ${record.accessToken}`);
    expect(JSON.parse((await storage.read(CREDENTIALS_KEY))!)).toEqual({
      accessToken: record.accessToken,
      refreshToken: 'refresh-2',
      idToken: null,
      tokenEndpoint: TOKEN_ENDPOINT,
      scopes: [],
      expiration: NOW + 3_590_000,
    });
    expect(Object.keys(JSON.parse((await storage.read(CREDENTIALS_KEY))!))).toEqual([
      'accessToken',
      'refreshToken',
      'idToken',
      'tokenEndpoint',
      'scopes',
      'expiration',
    ]);
    expect(await storage.read('user_username')).toBe('carla.m');
    expect(await storage.read('user_display_name')).toBe('Carla Menezes');
    expect(await storage.read('user_first_name')).toBe('Carla');
  });

  test('a token without the name claim stores no user information', async () => {
    const { repository, storage } = setup({
      tokenAnswer: () => ({
        body: {
          access_token: makeJwt({ DisplayName: 'X' }),
          token_type: 'bearer',
          expires_in: 3600,
        },
      }),
    });
    await repository.getToken({ username: 'u', password: 'p' });
    expect(await storage.read('user_username')).toBeNull();
    expect(await storage.read('user_display_name')).toBeNull();
  });
});

describe('refreshToken', () => {
  test('keeps the old refresh token when none comes back', async () => {
    const { repository, store, storage } = setup({
      tokenAnswer: () => ({
        body: { access_token: 'new', token_type: 'Bearer', expires_in: 3600 },
      }),
    });
    await store({ expiration: NOW });
    await repository.refreshToken();
    expect(await stored(storage)).toMatchObject({ accessToken: 'new', refreshToken: 'refresh-1' });
  });

  test.each([
    ['an invalid_grant answer', () => ({ status: 400, body: { error: 'invalid_grant' } })],
    ['an HTML error page', () => ({ status: 502, body: '<html/>', contentType: 'text/html' })],
    ['an answer without an access token', () => ({ body: { token_type: 'Bearer' } })],
    [
      'a network failure',
      () => {
        throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
      },
    ],
  ])('swallows %s and leaves the record as it was', async (_, answer) => {
    const { repository, store, storage } = setup({ tokenAnswer: answer as () => FakeAnswer });
    await store({ expiration: NOW });
    const before = await storage.read(CREDENTIALS_KEY);
    await expect(repository.refreshToken()).resolves.toBeUndefined();
    expect(await storage.read(CREDENTIALS_KEY)).toBe(before);
  });

  test('an expired record without a refresh token is not refreshable and sends nothing', async () => {
    const { repository, store, identity } = setup();
    await store({ expiration: NOW, refreshToken: null });
    expect(await repository.isAuthenticated()).toBe(false);
    expect(identity.requests).toHaveLength(0);
  });
});

describe('session start', () => {
  test.each([
    [
      'an ordinary customer',
      customerRecord,
      { customerCode: '000000WXYZ', customerDescription: 'WXYZ - ACME', isGroupUser: false },
    ],
    [
      'a group user',
      { Username: 'g', CdGrupo: 'GRPX', Grupo: { DsGrupo: 'GRUPO X' } },
      { customerCode: '000000GRPX', customerDescription: 'GRPX - GRUPO X', isGroupUser: true },
    ],
    [
      'a user with preferences',
      {
        ...customerRecord,
        Preferences: {
          Preferences: JSON.stringify({
            clientOrGroupSelected: { Id: '0000009876', Description: '9876 - OUTRA', IsGroup: true },
          }),
        },
      },
      { customerCode: '0000009876', customerDescription: '9876 - OUTRA', isGroupUser: true },
    ],
  ])('%s gets its facts', async (_, record, facts) => {
    const { repository, store, storage, service } = setup({ userAnswer: () => ({ body: record }) });
    await store({});
    await storage.write('user_username', 'carla.m');
    expect(await repository.isAuthenticated()).toBe(true);
    expect({ ...SessionFacts }).toEqual({ userName: 'carla.m', ...facts });
    expect(service.requests[0]!.params).toEqual({ username: 'carla.m' });
    expect(service.requests[0]!.headers.get('Authorization')).toBe(`Bearer ${accessToken()}`);
  });

  test.each([
    ['neither Cliente nor CdGrupo', { Username: 'x', Grupo: { DsGrupo: 'G' } }],
    ['neither Cliente nor Grupo', { Username: 'x', CdGrupo: 'GRPX' }],
    ['a short customer code', { Cliente: { CdCliente: '12345', DsCliente: 'C' } }],
    ['a member of the wrong type', { ...customerRecord, Nome: 12 }],
  ])('a record with %s fails the session start', async (_, record) => {
    const { repository, store } = setup({ userAnswer: () => ({ body: record }) });
    await store({});
    expect(await repository.isAuthenticated()).toBe(false);
  });

  test('an expired but refreshable record is refreshed and the session starts', async () => {
    const { repository, store, identity } = setup();
    await store({ expiration: NOW - 5_000 });
    expect(await repository.isAuthenticated()).toBe(true);
    expect(identity.requests).toHaveLength(1);
    expect(SessionFacts.customerCode).toBe('000000WXYZ');
  });
});

describe('authenticate', () => {
  test.each([
    ['the same name', 'carla.m', () => ({ body: customerRecord })],
    ['the name in other capitals', 'Carla.M', () => ({ body: customerRecord })],
    [
      'the same name, after a session start that failed on a 500',
      'carla.m',
      () => ({ status: 500, body: '<html/>', contentType: 'text/html' }),
    ],
  ])(
    'with %s a usable stored token is kept and the typed password is not sent',
    async (_, name, userAnswer) => {
      const { repository, store, identity } = setup({ userAnswer });
      await store({});
      await repository.isAuthenticated();
      await repository.authenticate(name, 'whatever');
      expect(identity.requests).toHaveLength(0);
      expect(SessionFacts.userName).toBe(name);
    },
  );

  test.each([
    ['a user record with null members', { expires_in: 3600 }, recordWithNulls, 3_600_000],
    ['a lifetime of 3599.5 s', { expires_in: 3599.5 }, customerRecord, 3_599_000],
    ['a lifetime finer than a millisecond', { expires_in: 3599.9999 }, customerRecord, 3_599_000],
    ['a lifetime written as a decimal text', { expires_in: '3599.5' }, customerRecord, 3_599_000],
  ])('%s signs in', async (_, lifetime, record, lifetimeMs) => {
    const { repository, storage } = setup({
      tokenAnswer: () => ({
        body: { access_token: accessToken(), token_type: 'Bearer', ...lifetime },
      }),
      userAnswer: () => ({ body: record }),
    });
    await repository.authenticate('carla.m', 'p');
    expect(await repository.isAuthenticated()).toBe(true);
    expect((await stored(storage)).expiration).toBe(NOW + lifetimeMs - 10_000);
    expect({ ...SessionFacts }).toEqual({
      userName: 'carla.m',
      customerCode: '000000WXYZ',
      customerDescription: 'WXYZ - ACME',
      isGroupUser: false,
    });
  });

  test('a token shorter lived than the margin fails with the loginFail text', async () => {
    const { repository } = setup({
      tokenAnswer: () => ({
        body: { access_token: accessToken(), token_type: 'Bearer', expires_in: 100 },
      }),
    });
    await expect(repository.authenticate('u', 'p')).rejects.toEqual(
      new AuthException(
        'Ocorreu uma falha ao tentar autenticar o seu usuário. Aguarde alguns instantes e repita o processo.',
      ),
    );
  });

  test("the identity server's error reaches the caller intact", async () => {
    const { repository, storage } = setup({
      tokenAnswer: () => ({
        status: 400,
        body: { error: 'invalid_grant', error_description: 'Usuário ou senha inválidos.' },
      }),
    });
    const error = await repository.authenticate('u', 'bad').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OAuthError);
    expect(error).toMatchObject({
      error: 'invalid_grant',
      errorDescription: 'Usuário ou senha inválidos.',
    });
    expect(await storage.read(CREDENTIALS_KEY)).toBeNull();
  });
});

describe('claims and sign-out', () => {
  test('the roles come from the access token', async () => {
    const { repository, store } = setup();
    await store({ accessToken: accessToken({ user_roles: ['a', 'b'] }) });
    expect(await repository.getUserClaims()).toEqual(['a', 'b']);
    await store({ accessToken: makeJwt({}) });
    expect(await repository.getUserClaims()).toEqual([]);
  });

  test('sign-out empties the storage, after which no session is usable', async () => {
    const { repository, store, storage } = setup();
    await store({});
    await storage.write('user_username', 'carla.m');
    await repository.logout();
    expect(storage.values.size).toBe(0);
    expect(await repository.isAuthenticated()).toBe(false);
  });

  test('sign-out without a stored record fails and clears nothing', async () => {
    const { repository, storage } = setup();
    await storage.write('user_username', 'x');
    await expect(repository.logout()).rejects.toThrow();
    expect(await storage.read('user_username')).toBe('x');
  });

  test('the end-session address names the ID token and the redirect', async () => {
    const { repository, store } = setup();
    await store({ idToken: 'id.tok' });
    expect(await repository.endSessionUrl()).toBe(
      'http://127.0.0.1:9200/auth/realms/morvalis/protocol/openid-connect/logout?id_token_hint=id.tok&post_logout_redirect_uri=vorndev%3A%2F',
    );
  });
});

describe('the developer log', () => {
  test('carries no password, token or authorization value across a whole session', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
    let refreshes = 0;
    const { repository, storage, advance } = setup({
      tokenAnswer: (form) => {
        if (form.get('grant_type') === 'refresh_token' && ++refreshes > 1) {
          return { status: 400, body: { error: 'invalid_grant', error_description: 'expired' } };
        }
        return {
          body: {
            access_token: accessToken({ jti: `t${refreshes}` }),
            token_type: 'Bearer',
            expires_in: 3600,
            refresh_token: `refresh-secret-${refreshes}`,
          },
        };
      },
    });
    try {
      await repository.authenticate('carla.m', 'p@ssw0rd-secreta');
      expect(await repository.isAuthenticated()).toBe(true);
      advance(3_500_000);
      await repository.getToken();
      advance(3_500_000);
      await repository.getToken().catch(() => undefined);
      const record = await stored(storage);
      await repository.logout();

      expect(lines).toEqual(
        expect.arrayContaining([
          'TQL/SEC: Credencial expirada. Tentando atualizar o token.',
          'TQL/SEC: Token Atualizado.',
        ]),
      );
      const secrets = ['p@ssw0rd-secreta', 'refresh-secret', record.accessToken, 'Bearer', 'Basic'];
      for (const line of lines) {
        expect(line.startsWith('TQL/SEC: ')).toBe(true);
        for (const secret of secrets) expect(line).not.toContain(secret);
      }
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

/** A service that takes only the tokens of the given grant ("refresh_token" or "password"). */
const acceptingOnly =
  (grant: string) =>
  (config: InternalAxiosRequestConfig): FakeAnswer =>
    config.headers.get('Authorization') === `Bearer ${accessToken({ jti: grant })}`
      ? { body: customerRecord }
      : { status: 401, body: { status: 401, detail: 'token' }, contentType: 'application/json' };

const refusing = () => ({
  status: 400,
  body: { error: 'invalid_grant', error_description: 'Refresh token inválido.' },
});

const grantsSent = (identity: { requests: InternalAxiosRequestConfig[] }) =>
  identity.requests.map((r) => new URLSearchParams(String(r.data)).get('grant_type'));

describe('a token the service refused', () => {
  test('fifty requests refused at once cause one refresh, and each is sent once more', async () => {
    const { repository, dio, store, identity, service } = setup({
      userAnswer: acceptingOnly('refresh_token'),
    });
    await store({});
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => dio.get('api/usuario', { n: i })),
    );
    expect(answers.every((a) => (a.data as { UserId?: string }).UserId === '7')).toBe(true);
    expect(grantsSent(identity)).toEqual(['refresh_token']);
    expect(service.requests).toHaveLength(100);
    const renewed = `Bearer ${accessToken({ jti: 'refresh_token' })}`;
    expect(await repository.getToken()).toBe(renewed);
  });

  test('a refused refresh ends the session once: storage emptied, the user told, no loop', async () => {
    const { dio, store, storage, identity, service, ending } = setup({
      tokenAnswer: refusing,
      userAnswer: acceptingOnly('never'),
    });
    await store({});
    await storage.write('user_username', 'carla.m');
    const announced = jest.fn();
    ending.subscribe(announced);
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () => dio.get('api/usuario').catch((e: unknown) => e)),
    );
    expect(outcomes.every((e) => (e as AxiosError).response?.status === 401)).toBe(true);
    expect(grantsSent(identity)).toEqual(['refresh_token']);
    expect(service.requests).toHaveLength(5);
    expect(storage.values.size).toBe(0);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(ending.takeNotice()).toBe(S.current.sessionEnded);
  });

  test('a refused record that cannot be refreshed ends the session without a grant', async () => {
    const { dio, store, storage, identity, ending } = setup({ userAnswer: acceptingOnly('x') });
    await store({ refreshToken: null });
    await expect(dio.get('api/usuario')).rejects.toBeInstanceOf(AxiosError);
    expect(identity.requests).toHaveLength(0);
    expect(storage.values.size).toBe(0);
    expect(ending.takeNotice()).toBe(S.current.sessionEnded);
  });

  test('with the identity server out of reach the refused token is never sent again', async () => {
    const { repository, dio, store, storage, identity, service, ending } = setup({
      tokenAnswer: () => {
        throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
      },
      userAnswer: acceptingOnly('x'),
    });
    await store({});
    await expect(dio.get('api/usuario')).rejects.toBeInstanceOf(AxiosError);
    const kept = await stored(storage);
    expect(kept).toMatchObject({ refreshToken: 'refresh-1', expiration: null });
    expect(ending.takeNotice()).toBeUndefined();
    // The next request asks for a refresh instead of sending the refused token.
    await expect(repository.getToken()).rejects.toBeInstanceOf(AuthException);
    expect(grantsSent(identity)).toEqual(['refresh_token', 'refresh_token']);
    expect(service.requests).toHaveLength(1);
  });
});

describe('typed credentials', () => {
  test("another user's stored credential is dropped and the typed password is granted", async () => {
    const { repository, store, storage, identity } = setup();
    await store({});
    await storage.write('user_username', 'carla.m');
    await repository.authenticate('outra.pessoa', 's3nha');
    const password = identity.requests.find((r) => String(r.data).includes('grant_type=password'));
    expect(Object.fromEntries(new URLSearchParams(String(password?.data)))).toEqual({
      grant_type: 'password',
      username: 'outra.pessoa',
      password: 's3nha',
    });
    expect((await stored(storage)).accessToken).toBe(accessToken({ jti: 'password' }));
    expect(SessionFacts.userName).toBe('outra.pessoa');
  });

  test('after the servers refused the stored token at session start, ENTRAR grants the password', async () => {
    const { repository, store, storage, identity } = setup({
      tokenAnswer: (form) =>
        form.get('grant_type') === 'refresh_token'
          ? refusing()
          : {
              body: {
                access_token: accessToken({ jti: 'password' }),
                token_type: 'Bearer',
                expires_in: 3600,
              },
            },
      userAnswer: acceptingOnly('password'),
    });
    await store({});
    await storage.write('user_username', 'carla.m');
    expect(await repository.isAuthenticated()).toBe(false);
    await repository.authenticate('carla.m', 'morvalis123');
    expect(grantsSent(identity)).toEqual(['refresh_token', 'password']);
    expect(await repository.isAuthenticated()).toBe(true);
  });

  test('a session start refused by the service recovers with one refresh', async () => {
    const { repository, store, identity } = setup({ userAnswer: acceptingOnly('refresh_token') });
    await store({});
    expect(await repository.isAuthenticated()).toBe(true);
    expect(grantsSent(identity)).toEqual(['refresh_token']);
    expect(SessionFacts.customerCode).toBe('000000WXYZ');
  });
});

describe('nothing hangs', () => {
  afterEach(() => jest.useRealTimers());

  const hanging = (config: InternalAxiosRequestConfig) =>
    new Promise<FakeAnswer>((_, reject) =>
      config.signal?.addEventListener?.('abort', () => reject(new Error('aborted'))),
    );

  test('a token endpoint that never answers fails the sign-in after the connect time-out', async () => {
    jest.useFakeTimers();
    const { repository } = setup({ tokenAnswer: (_form, config) => hanging(config) });
    const outcome = repository.authenticate('carla.m', 'p').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_001);
    const error = await outcome;
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  test('a user record that never comes fails the session start instead of leaving no customer', async () => {
    jest.useFakeTimers();
    const { repository, store } = setup({ userAnswer: hanging });
    await store({});
    const outcome = repository.isAuthenticated();
    await jest.advanceTimersByTimeAsync(30_001);
    expect(await outcome).toBe(false);
    expect(SessionFacts.customerCode).toBeUndefined();
  });

  test.each([
    ['an HTML 500', { status: 500, body: '<html>erro</html>', contentType: 'text/html' }],
    ['a 503 with an OAuth body', { status: 503, body: { error: 'temporarily_unavailable' } }],
    ['a page where the token answer should be', { body: '<html/>', contentType: 'text/html' }],
  ])('%s from the identity server fails with the loginFail text', async (_, answer) => {
    const { repository, storage } = setup({ tokenAnswer: () => answer });
    await expect(repository.authenticate('carla.m', 'p')).rejects.toEqual(
      new AuthException(
        'Ocorreu uma falha ao tentar autenticar o seu usuário. Aguarde alguns instantes e repita o processo.',
      ),
    );
    expect(await storage.read(CREDENTIALS_KEY)).toBeNull();
  });
});

describe('sign-out at the server', () => {
  test('revokes the refresh token, without waiting for the answer', async () => {
    const revocations: InternalAxiosRequestConfig[] = [];
    const { repository, store, storage } = setup({
      tokenAnswer: (_form, config) => {
        revocations.push(config);
        return new Promise<FakeAnswer>(() => undefined);
      },
    });
    await store({});
    await repository.logout();
    expect(storage.values.size).toBe(0);
    expect(revocations).toHaveLength(1);
    const sent = revocations[0]!;
    expect(sent.url).toBe('http://127.0.0.1:9200/oauth/revoke');
    expect(sent.headers.get('Authorization')).toBe(`Basic ${btoa('DovuvizeV2:secret')}`);
    expect(Object.fromEntries(new URLSearchParams(String(sent.data)))).toEqual({
      token: 'refresh-1',
      token_type_hint: 'refresh_token',
    });
  });

  test.each([
    ['refused', () => ({ status: 400, body: { error: 'unsupported_token_type' } })],
    ['unknown to the server', () => ({ status: 404, body: 'Not Found' })],
  ])('a revocation that is %s still signs out', async (_, answer) => {
    const { repository, store, storage, identity } = setup({ tokenAnswer: answer });
    await store({ refreshToken: null });
    await repository.logout();
    expect(storage.values.size).toBe(0);
    expect(new URLSearchParams(String(identity.requests[0]?.data)).get('token_type_hint')).toBe(
      'access_token',
    );
  });
});

describe('refresh only at home', () => {
  test.each([
    ['another host', 'https://identidade.example/oauth/token'],
    ['another port', 'http://127.0.0.1:9201/oauth/token'],
    ['another path', 'http://127.0.0.1:9200/outro/oauth/token'],
  ])('a record naming %s is no usable session and sends nothing', async (_, endpoint) => {
    const { repository, store, identity } = setup();
    await store({ tokenEndpoint: endpoint, expiration: NOW + 60_000 });
    expect(await repository.canRefreshToken()).toBe(false);
    expect(await repository.isAuthenticated()).toBe(false);
    await expect(repository.getToken()).rejects.toBeInstanceOf(AuthException);
    await store({ tokenEndpoint: endpoint });
    expect(await repository.hasValidToken()).toBe(false);
    expect(identity.requests).toHaveLength(0);
  });
});

describe('a refusal that comes late', () => {
  test.each([
    ['refreshed by the clock since: sent again with the new token', 'refresh', true],
    ['of a session signed out since: not sent again', 'signOut', false],
  ])('a request refused with a token %s', async (_, since, resent) => {
    const { repository, store, storage } = setup();
    const old = accessToken({ jti: 'old' });
    await store({ accessToken: old, expiration: NOW + 60_000 });
    await storage.write('user_username', 'carla.m');
    await repository.getToken();
    if (since === 'signOut') {
      await repository.logout();
      await repository.authenticate('carla.m', 'p');
    }
    expect(await repository.recoverRefusedToken(`Bearer ${old}`)).toBe(resent);
  });
});
