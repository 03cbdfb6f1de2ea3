import { Flavor } from '@flavors';
import { AuthException } from '@shared/exceptions/auth_exception';
import { OAuthError } from '@shared/infrastructure/oauth/oauth_client';
import type { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { SessionEnd } from '@shared/session/session_end';
import { enterEnvironment } from '@testing/settings';

import { LoginStore } from './login_store';

const GENERAL =
  'Não foi possível efetuar login. Por favor, verifique sua conexão com a internet e tente novamente.';
const LOGIN_FAIL =
  'Ocorreu uma falha ao tentar autenticar o seu usuário. Aguarde alguns instantes e repita o processo.';

function storeWith(auth: Partial<IAuthRepository>, ending = new SessionEnd()) {
  const repository = {
    isAuthenticated: jest.fn(async () => true),
    authenticate: jest.fn(async () => undefined),
    isCertainlySignedOut: () => false,
    ...auth,
  } as unknown as IAuthRepository;
  const packageInfo = async () => ({ version: '2.0.1', buildNumber: '15' });
  const store = new LoginStore(repository, packageInfo, ending);
  return { store, repository };
}

test.each([
  [Flavor.dev, 'DEV-2.0.1.15'],
  [Flavor.hml, 'HML-2.0.1.15'],
  [Flavor.prod, '2.0.1.15'],
])('the version line of %s is %s', async (flavor, line) => {
  enterEnvironment(flavor);
  const { store } = storeWith({});
  await store.setAppInfo();
  expect(store.appInfo).toBe(line);
});

describe('start check', () => {
  test('shows the indicator while asking, then the form only without a session', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const { store } = storeWith({
      isAuthenticated: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    const pending = store.isAuthenticated();
    expect(store.showLoginButton).toBe(false);
    answer(false);
    expect(await pending).toBe(false);
    expect(store.showLoginButton).toBe(true);
  });

  test('with nothing stored, the form is up from the start and the check never hides it', async () => {
    const isAuthenticated = jest.fn(async () => false);
    const { store } = storeWith({ isAuthenticated, isCertainlySignedOut: () => true });
    expect(store.showLoginButton).toBe(true);
    const pending = store.isAuthenticated();
    expect(store.showLoginButton).toBe(true);
    expect(await pending).toBe(false);
    expect(isAuthenticated).not.toHaveBeenCalled();
  });

  test('a failing check shows the form and answers no', async () => {
    const { store } = storeWith({ isAuthenticated: async () => Promise.reject(new Error('x')) });
    expect(await store.isAuthenticated()).toBe(false);
    expect(store.showLoginButton).toBe(true);
  });
});

describe('sign-in outcomes', () => {
  beforeEach(() => enterEnvironment(Flavor.dev));

  test('passes the typed texts untouched and reaches home', async () => {
    const { store, repository } = storeWith({});
    expect(await store.signIn(' ana ', '')).toEqual({ kind: 'signedIn' });
    expect(repository.authenticate).toHaveBeenCalledWith(' ana ', '');
  });

  test.each([
    [
      'a wrong password',
      new OAuthError('invalid_grant', 'Usuário ou senha inválidos.', 400),
      'Usuário ou senha inválidos. Favor entrar em contato com a área Comercial da Morvalis!',
    ],
    ['another OAuth error', new OAuthError('invalid_client', 'bad client', 401), GENERAL],
    ['no usable token after the grant', new AuthException(LOGIN_FAIL), LOGIN_FAIL],
    ['no network', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), GENERAL],
    ['an error without a message', new Error(''), GENERAL],
  ])('%s ends in a dialog with its message', async (_, failure, message) => {
    const { store } = storeWith({ authenticate: async () => Promise.reject(failure) });
    expect(await store.signIn('ana', 'x')).toEqual({ kind: 'failed', message });
    expect(store.showLoginButton).toBe(true);
  });

  test('a session that cannot start after a good grant is explained too', async () => {
    const { store } = storeWith({ isAuthenticated: async () => false });
    expect(await store.signIn('ana', 'x')).toEqual({ kind: 'failed', message: GENERAL });
    expect(store.showLoginButton).toBe(true);
  });

  test('a stored session that both servers refused says that the session ended, once', async () => {
    const ending = new SessionEnd();
    const notice = 'Sua sessão foi encerrada. Entre novamente com seu usuário e senha.';
    const { store } = storeWith(
      {
        isAuthenticated: async () => {
          ending.announce(notice);
          return false;
        },
      },
      ending,
    );
    expect(await store.signIn('ana', 'x')).toEqual({ kind: 'failed', message: notice });
    expect(store.takeSessionNotice()).toBeUndefined();
    expect(store.showLoginButton).toBe(true);
  });

  test('records the message of failures that are not raised', async () => {
    const { store } = storeWith({
      authenticate: async () => Promise.reject(new Error('Network Error')),
    });
    await store.authenticate('a', 'b');
    expect(store.errorMessage).toBe('Network Error');
  });
});
