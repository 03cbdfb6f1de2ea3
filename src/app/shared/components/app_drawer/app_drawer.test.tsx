import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { menuRoutes } from '@app/menu_routes';
import { childRoute, lazySingleton, Module, type Bind } from '@registry/module';
import { fakeNavigator, renderRoute } from '@testing/render_route';

import { AppDrawer } from './app_drawer';
import { AppDrawerState } from './app_drawer_state';
import { AppDrawerStore } from './app_drawer_store';
import { communityIconName } from './menu_icon';
import { setSessionFacts } from '../../models/auth/session_facts';
import { IAuthRepository } from '../../repositories/auth_repository_interface';
import { ILogRepository } from '../../repositories/log_repository';
import '@testing/fake_clock';

function setup(logout: () => Promise<void> = async () => undefined) {
  const auth = { getUserClaims: jest.fn(async () => ['any_role']), logout: jest.fn(logout) };
  const log = { log: jest.fn(async () => 1) };
  const onClose = jest.fn();
  class MenuModule extends Module {
    readonly binds: readonly Bind[] = [];
    readonly routes = [childRoute('/', () => createElement(AppDrawer, { onClose }))];
  }
  const navigator = fakeNavigator();
  const store = new AppDrawerStore(auth as unknown as IAuthRepository, menuRoutes);
  /** Opens the menu on the screen of this address. */
  const render = (screenPath = '/home/') => {
    navigator.currentPath.mockReturnValue(screenPath);
    return renderRoute({
      module: new MenuModule(),
      prefix: '/home',
      path: '/home/',
      navigator,
      rootBinds: [
        lazySingleton(IAuthRepository, () => auth as unknown as IAuthRepository),
        lazySingleton(ILogRepository, () => log),
        lazySingleton(AppDrawerState, () => store),
      ],
    });
  };
  return { auth, log, onClose, navigator, store, render };
}

const tile = (name: string) => screen.getByRole('menuitem', { name });
const selected = (name: string) => tile(name).props.accessibilityState?.selected;

beforeEach(() => setSessionFacts({ userName: 'carla.m', customerDescription: '1234 - AÇO FORTE' }));

test('shows the customer, the user, the four main and two system entries whatever the roles', async () => {
  const { render } = setup();
  await render();
  expect(await screen.findByText('1234 - AÇO FORTE')).toBeTruthy();
  expect(screen.getByText('carla.m')).toBeTruthy();
  for (const name of [
    'Home',
    'Carteira de Pedidos',
    'Embarques',
    'Faturas em Aberto',
    'Configurações',
    'Sair',
  ]) {
    expect(tile(name)).toBeTruthy();
  }
  expect(screen.getByLabelText('Alterar cliente')).toBeTruthy();
});

test('highlights Home first, then the chosen entry, which opens on top of home', async () => {
  const { render, navigator, onClose, log } = setup();
  await render();
  await screen.findByText('Home');
  expect(selected('Home')).toBe(true);
  await fireEvent.press(tile('Embarques'));
  expect(onClose).toHaveBeenCalled();
  const [route, until, data] = navigator.pushAndRemoveUntil.mock.calls[0]!;
  expect(route).toBe('/embarques/list');
  expect([until('/home/'), until('/faturas/list')]).toEqual([true, false]);
  expect((data as { menu: { description: string } }).menu.description).toBe('Embarques');
  await waitFor(() => expect(log.log).toHaveBeenCalled());
  expect(selected('Embarques')).toBe(true);
  expect(selected('Home')).toBe(false);
});

test('a menu built again on the screen of the entry chosen keeps it highlighted', async () => {
  const first = setup();
  await first.render();
  await fireEvent.press(await screen.findByRole('menuitem', { name: 'Faturas em Aberto' }));
  // The shown menu follows the store, so its rebuilding is an update of the screen.
  await act(() => first.store.init());
  await first.render('/faturas/list');
  expect(selected('Faturas em Aberto')).toBe(true);
  expect(selected('Home')).toBe(false);
  expect(selected('Configurações')).toBe(false);
});

test.each([
  // The customer selection leads to "/home", without the trailing "/".
  ['a change of customer', '/home'],
  ['Back to home', '/home/'],
])('after %s the menu highlights Home, not the entry chosen before', async (_, homePath) => {
  const { render, store } = setup();
  await render('/home/');
  await fireEvent.press(await screen.findByRole('menuitem', { name: 'Faturas em Aberto' }));
  await render('/faturas/list');
  expect(selected('Faturas em Aberto')).toBe(true);
  await render(homePath);
  expect(selected('Home')).toBe(true);
  expect(selected('Faturas em Aberto')).toBe(false);
  expect(store.currentMenu?.description).toBe('Home');
});

test('the customer selection, which no entry opens, highlights none', async () => {
  const { render } = setup();
  await render('/clientes/cliente');
  await screen.findByText('Home');
  for (const name of ['Home', 'Carteira de Pedidos', 'Embarques', 'Faturas em Aberto']) {
    expect(selected(name)).toBe(false);
  }
});

test.each([
  ['NÃO', false],
  ['SIM', true],
])('sign-out answered %s', async (answer, signsOut) => {
  const { render, auth, navigator } = setup();
  await render();
  await fireEvent.press(await screen.findByRole('menuitem', { name: 'Sair' }));
  expect(await screen.findByText('Deseja sair?')).toBeTruthy();
  await fireEvent.press(screen.getByText(answer));
  await waitFor(() => expect(auth.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0));
  if (signsOut) await waitFor(() => expect(navigator.replace).toHaveBeenCalledWith('/'));
  else expect(navigator.replace).not.toHaveBeenCalled();
});

test('sign-out ends on the sign-in form even with no stored credential', async () => {
  const { render, navigator } = setup(async () => Promise.reject(new Error('nothing stored')));
  await render();
  await fireEvent.press(await screen.findByRole('menuitem', { name: 'Sair' }));
  await fireEvent.press(await screen.findByText('SIM'));
  await waitFor(() => expect(navigator.replace).toHaveBeenCalledWith('/'));
});

test.each([
  ['cog-outline', 'cog-outline'],
  ['logout-variant', 'logout-variant'],
  ['homeOutline', 'home-outline'],
  ['textBoxMultipleOutline', 'text-box-multiple-outline'],
  ['truckFastOutline', 'truck-fast-outline'],
  ['currencyUsd', 'currency-usd'],
  ['noSuchIconAnywhere', undefined],
])('the icon name %s is found as %s', (name, found) => {
  expect(communityIconName(name)).toBe(found);
});
