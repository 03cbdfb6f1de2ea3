import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';

import { menuRoutes } from '@app/menu_routes';
import { childRoute, lazySingleton, Module } from '@registry/module';
import { AppDrawerState } from '@shared/components/app_drawer/app_drawer_state';
import { AppDrawerStore } from '@shared/components/app_drawer/app_drawer_store';
import { SessionFacts, customerScope, setSessionFacts } from '@shared/models/auth/session_facts';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { ILogRepository, LogRepository } from '@shared/repositories/log_repository';
import { fakeNavigator, renderRoute } from '@testing/render_route';

import { CLIENTE_PAGE_TITLE, ClientePage } from './cliente_page';
import { ClienteStore } from './cliente_store';
import type { ClientesFilterModel } from '../models/clientes_filter_model';
import { ListModelCliente } from '../models/list_model_cliente';
import type { IClienteRepository } from '../repositories/cliente_repository_interface';
import '@testing/fake_clock';

type Answer = (list: ListModelCliente[]) => void;

function controlledRepository() {
  const answers: { text: string; resolve: Answer; reject: (e: unknown) => void }[] = [];
  const repository = {
    fetch: jest.fn(
      (filter: ClientesFilterModel) =>
        new Promise<ListModelCliente[]>((resolve, reject) => {
          answers.push({ text: filter.cliente, resolve, reject });
        }),
    ),
    postData: jest.fn(),
  } satisfies IClienteRepository;
  return { repository, answers };
}

async function renderSelection(repository: IClienteRepository) {
  class TestClientesModule extends Module {
    readonly binds = [lazySingleton(ClienteStore, () => new ClienteStore(repository))];
    readonly routes = [childRoute('/cliente', () => createElement(ClientePage))];
  }
  const auth = { getUserClaims: async () => [], logout: async () => undefined };
  const navigator = fakeNavigator();
  const view = await renderRoute({
    module: new TestClientesModule(),
    prefix: '/clientes',
    path: '/clientes/cliente',
    navigator,
    rootBinds: [
      lazySingleton(IAuthRepository, () => auth as unknown as IAuthRepository),
      lazySingleton(ILogRepository, () => new LogRepository()),
      lazySingleton(AppDrawerState, (i) => new AppDrawerStore(i.get(IAuthRepository), menuRoutes)),
    ],
  });
  return { ...view, navigator };
}

const company = (id: string, description: string, isGroup?: boolean) =>
  new ListModelCliente(id, description, isGroup);

const rowIds = () =>
  within(screen.getByTestId('cliente-list'))
    .queryAllByTestId(/^cliente-/)
    .map((node) => String(node.props.testID))
    // The tile names its inner parts after its own test id.
    .filter((id) => !id.endsWith('-content'))
    .map((id) => id.replace('cliente-', ''));

async function answer(resolve: Answer, list: ListModelCliente[]) {
  await act(async () => resolve(list));
}

beforeEach(() =>
  setSessionFacts({
    userName: 'Rafael Albuquerque',
    customerCode: '0000000451',
    customerDescription: 'Grupo Aliança Metais',
    isGroupUser: true,
  }),
);

test('opens with its title and an empty search, then lists the answer in order', async () => {
  const { repository, answers } = controlledRepository();
  await renderSelection(repository);
  expect(screen.getByText(CLIENTE_PAGE_TITLE)).toBeTruthy();
  await waitFor(() => expect(answers.map((a) => a.text)).toEqual(['']));
  expect(rowIds()).toEqual([]);
  await answer(answers[0]!.resolve, [
    company('0000001187', 'Laminação Serra Azul S.A.', false),
    company('0000001042', 'Metalúrgica Vale do Aço Ltda.', false),
  ]);
  expect(rowIds()).toEqual(['0000001187', '0000001042']);
  const row = screen.getByTestId('cliente-0000001042');
  expect(within(row).getByText('Metalúrgica Vale do Aço Ltda.')).toBeTruthy();
  expect(within(row).getByText('0000001042 - Metalúrgica Vale do Aço Ltda.')).toBeTruthy();
});

test('three keystrokes send three searches; the last one is shown even if answered first', async () => {
  const { repository, answers } = controlledRepository();
  await renderSelection(repository);
  await waitFor(() => expect(answers).toHaveLength(1));
  const field = screen.getByLabelText('Procurar');
  for (const text of ['v', 'va', 'val']) await fireEvent.changeText(field, text);
  expect(answers.map((a) => a.text)).toEqual(['', 'v', 'va', 'val']);

  await answer(answers[3]!.resolve, [company('1042', 'Vale do Aço')]);
  await answer(answers[1]!.resolve, [company('9999', 'Velha resposta')]);
  await answer(answers[0]!.resolve, [company('8888', 'Primeira resposta')]);
  expect(rowIds()).toEqual(['1042']);
  await answer(answers[2]!.resolve, [company('7777', 'Outra resposta')]);
  expect(rowIds()).toEqual(['1042']);
});

test('an empty answer leaves the list area empty, with no text', async () => {
  const { repository, answers } = controlledRepository();
  await renderSelection(repository);
  await waitFor(() => expect(answers).toHaveLength(1));
  await answer(answers[0]!.resolve, []);
  expect(rowIds()).toEqual([]);
  expect(within(screen.getByTestId('cliente-list')).queryAllByText(/./)).toEqual([]);
});

test('after a failed search, typing again shows the new answer', async () => {
  const { repository, answers } = controlledRepository();
  await renderSelection(repository);
  await waitFor(() => expect(answers).toHaveLength(1));
  await act(async () => answers[0]!.reject(new Error('down')));
  expect(rowIds()).toEqual([]);
  await fireEvent.changeText(screen.getByLabelText('Procurar'), 'lam');
  await answer(answers[1]!.resolve, [company('1187', 'Laminação Serra Azul S.A.')]);
  expect(rowIds()).toEqual(['1187']);
});

test.each([
  ['a company', false, { customer: '0000001042', group: '' }],
  ['a group', true, { customer: '', group: '0000001042' }],
  ['an entry without "IsGroup"', undefined, { customer: '0000001042', group: '' }],
])(
  'choosing %s sets the three facts and replaces the route with home',
  async (_, isGroup, scope) => {
    const { repository, answers } = controlledRepository();
    const { navigator } = await renderSelection(repository);
    await waitFor(() => expect(answers).toHaveLength(1));
    await answer(answers[0]!.resolve, [company('0000001042', 'Vale do Aço', isGroup)]);
    await fireEvent.press(screen.getByTestId('cliente-0000001042'));
    expect(SessionFacts).toEqual({
      userName: 'Rafael Albuquerque',
      customerCode: '0000001042',
      customerDescription: 'Vale do Aço',
      isGroupUser: isGroup,
    });
    expect(customerScope()).toEqual(scope);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.replace).toHaveBeenCalledWith('/home/');
    expect(navigator.push).not.toHaveBeenCalled();
  },
);
