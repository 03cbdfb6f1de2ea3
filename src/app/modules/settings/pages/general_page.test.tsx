import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '@app/theme';
import { Flavor } from '@flavors';
import { S } from '@generated/s';
import { SProvider } from '@generated/s_context';
import { lazySingleton, RootModule } from '@registry/module';
import type { AppNavigator } from '@registry/navigator';
import { ModuleRegistry } from '@registry/registry';
import { ModuleScopeProvider, RegistryProvider } from '@registry/registry_context';
import { CustomDio } from '@shared/infrastructure/http/custom_dio';
import { HttpClient } from '@shared/infrastructure/http/http_client';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { fakeAdapter, networkFailure, type FakeHandler } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { SettingsModule } from '../settings_module';
import {
  PRIVACY_LINK_LABEL,
  PRIVACY_MORE,
  PRIVACY_STATEMENT,
  REMOVAL_FAILED,
  REMOVE_QUESTION,
  REMOVE_TITLE,
  REMOVED,
} from './general_page';
import '@testing/fake_clock';

const NETWORK_TEXT =
  'Ocorreu um erro na solicitação. Verifique se sua internet está funcionando e tente novamente.';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The settings route as the app builds it, over a fake service and session. */
async function openSettings(handler: FakeHandler, logout: () => Promise<void> = async () => {}) {
  enterEnvironment(Flavor.dev);
  setSessionFacts({ userName: 'carla.m' });
  const events: string[] = [];
  const service = fakeAdapter(async (config) => {
    events.push(`request ${config.url}`);
    return handler(config);
  });
  const auth = {
    getToken: async () => 'Bearer t',
    logout: jest.fn(async () => {
      events.push('logout');
      await logout();
    }),
  };
  const settings = new SettingsModule();
  class TestRoot extends RootModule {
    readonly binds = [
      lazySingleton(HttpClient, (i) => new CustomDio(i, { adapter: service.adapter })),
      lazySingleton(IAuthRepository, () => auth as unknown as IAuthRepository),
    ];
    readonly modules = [{ prefix: '/settings', module: settings }];
  }
  const registry = new ModuleRegistry(new TestRoot());
  const navigator = {
    replace: jest.fn((path: string) => events.push(`replace ${path}`)),
    pop: jest.fn(() => events.push('pop')),
  };
  const match = registry.match('/settings/general');
  if (!match) throw new Error('no settings route');
  const texts = await S.load({ languageCode: 'pt', countryCode: 'BR' });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <SProvider value={texts}>
          <RegistryProvider registry={registry} navigator={navigator as unknown as AppNavigator}>
            <ModuleScopeProvider scope={registry.scopeOf(match.route.module)}>
              {match.route.builder({ path: '/settings/general', params: {}, data: undefined })}
            </ModuleScopeProvider>
          </RegistryProvider>
        </SProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { events, auth, navigator, requests: service.requests };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function confirmRemoval() {
  await press('Remover Usuário');
  const question = await screen.findByLabelText(REMOVE_TITLE);
  expect(question).toHaveProp('role', 'dialog');
  expect(question).toHaveTextContent(`${REMOVE_TITLE}${REMOVE_QUESTION}NÃOSIM`);
  await press('SIM');
}

test('shows the title, the statement and a labelled link that opens the privacy page', async () => {
  await openSettings(() => ({ body: true }));
  expect(screen.getByText('Configurações')).toBeOnTheScreen();
  expect(screen.getByText(`${PRIVACY_STATEMENT}\n\n${PRIVACY_MORE}`)).toBeOnTheScreen();
  const link = screen.getByRole('link', { name: `${PRIVACY_LINK_LABEL}: https://privacy.test/` });
  expect(link).toHaveTextContent('https://privacy.test/');
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await fireEvent.press(link);
  expect(openURL).toHaveBeenCalledWith('https://privacy.test/');
});

test('the back arrow is labelled and closes the screen', async () => {
  const { navigator } = await openSettings(() => ({ body: true }));
  await press('Voltar');
  expect(navigator.pop).toHaveBeenCalledTimes(1);
});

test('NÃO closes the question and changes nothing', async () => {
  const { events } = await openSettings(() => ({ body: true }));
  await press('Remover Usuário');
  expect(await screen.findByText(REMOVE_TITLE)).toBeOnTheScreen();
  await press('NÃO');
  await waitFor(() => expect(screen.queryByText(REMOVE_TITLE)).not.toBeOnTheScreen());
  expect(events).toEqual([]);
  expect(screen.getByRole('button', { name: 'Remover Usuário' })).toBeOnTheScreen();
});

test('SIM waits for the removal, then OK signs out before showing the sign-in form', async () => {
  let answer: () => void = () => undefined;
  const { events, requests } = await openSettings(
    () => new Promise((resolve) => (answer = () => resolve({ body: true }))),
  );
  await confirmRemoval();
  await waitFor(() => expect(requests).toHaveLength(1));
  expect(requests[0]!.params).toEqual({ username: 'carla.m' });
  // Still waiting: the question stays, its buttons locked.
  expect(screen.queryByText(REMOVED)).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'NÃO' })).toBeDisabled();
  answer();
  expect(await screen.findByText(REMOVED)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText(REMOVE_TITLE)).not.toBeOnTheScreen());
  expect(events).toEqual(['request mobile/usuario/remove']);
  await press('OK');
  await waitFor(() =>
    expect(events).toEqual(['request mobile/usuario/remove', 'logout', 'replace /']),
  );
});

test('after a removal the sign-in form follows even when no credential was stored', async () => {
  const { events } = await openSettings(
    () => ({ body: true }),
    async () => Promise.reject(new Error('no stored credential')),
  );
  await confirmRemoval();
  expect(await screen.findByText(REMOVED)).toBeOnTheScreen();
  await press('OK');
  await waitFor(() => expect(events.slice(-2)).toEqual(['logout', 'replace /']));
});

test.each([
  [
    'a refused connection',
    ((config) => {
      throw networkFailure(config);
    }) as FakeHandler,
    NETWORK_TEXT,
  ],
  ['a server error', (() => ({ status: 500, body: 'boom' })) as FakeHandler, REMOVAL_FAILED],
  [
    'a refusal by the service',
    (() => ({ status: 400, body: { detail: 'Usuário divergente.' } })) as FakeHandler,
    REMOVAL_FAILED,
  ],
])('after %s the user reads why and stays signed in', async (_, handler, message) => {
  const { events, auth, navigator } = await openSettings(handler);
  await confirmRemoval();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.queryByText(REMOVED)).not.toBeOnTheScreen();
  await press('OK');
  await waitFor(() => expect(screen.queryByText(message)).not.toBeOnTheScreen());
  expect(auth.logout).not.toHaveBeenCalled();
  expect(navigator.replace).not.toHaveBeenCalled();
  expect(events).toEqual(['request mobile/usuario/remove']);
  expect(screen.getByRole('button', { name: 'Remover Usuário' })).toBeOnTheScreen();
});
