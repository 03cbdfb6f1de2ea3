import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { createElement } from 'react';

import { menuRoutes } from '@app/menu_routes';
import { statusColors } from '@app/palette';
import { childRoute, lazySingleton, Module } from '@registry/module';
import { AppDrawerState } from '@shared/components/app_drawer/app_drawer_state';
import { AppDrawerStore } from '@shared/components/app_drawer/app_drawer_store';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { ILogRepository, LogRepository } from '@shared/repositories/log_repository';
import { fakeNavigator, renderRoute } from '@testing/render_route';

import { faturaDetailPath } from './faturas_list_item';
import { ListPage } from './list_page';
import { ListStore } from './list_store';
import type { FaturasFilterModel } from '../../models/faturas_filter_model';
import { FaturasListModel } from '../../models/faturas_list_model';
import type { IFaturasRepository } from '../../repositories/faturas_repository_interface';
import '@testing/fake_clock';

const hidden = { includeHiddenElements: true };
const FILTER_OUTLINE = String.fromCodePoint(0xf0233);
const FILTER_APPLIED = '\uE800';
const USD = String.fromCodePoint(0xf01c1);
const USD_OFF = String.fromCodePoint(0xf067a);

const row = (json: Record<string, unknown>) =>
  FaturasListModel.fromMap({ qtd_faturas: 3, vlr_faturas: 1234.5, ...json });

function repository(rows: () => Promise<FaturasListModel[]>) {
  return {
    fetch: jest.fn((_filter: FaturasFilterModel) => rows()),
    fetchDetail: jest.fn(async () => []),
    downloadBase64: jest.fn(async () => undefined),
  } satisfies IFaturasRepository;
}

type Repo = ReturnType<typeof repository>;

async function renderList(repo: Repo) {
  class TestFaturasModule extends Module {
    readonly binds = [lazySingleton(ListStore, () => new ListStore(repo))];
    readonly routes = [childRoute('/list', () => createElement(ListPage))];
  }
  const auth = { getUserClaims: async () => [], logout: async () => undefined };
  const navigator = fakeNavigator();
  const view = await renderRoute({
    module: new TestFaturasModule(),
    prefix: '/faturas',
    path: '/faturas/list',
    navigator,
    rootBinds: [
      lazySingleton(IAuthRepository, () => auth as unknown as IAuthRepository),
      lazySingleton(ILogRepository, () => new LogRepository()),
      lazySingleton(AppDrawerState, (i) => new AppDrawerStore(i.get(IAuthRepository), menuRoutes)),
    ],
  });
  await waitFor(() => expect(screen.queryByTestId('tab-page-loading')).toBeNull());
  return { ...view, navigator };
}

const lastFilter = (repo: Repo) => repo.fetch.mock.calls.at(-1)![0];
const header = () => within(screen.getByTestId('list-header'));
const filterButton = () => screen.getByTestId('filter-button');

beforeEach(() => setSessionFacts({ userName: 'ana', customerCode: '77', isGroupUser: false }));

test('a row shows its date, count, total and status, and opens in place of the list', async () => {
  const { navigator } = await renderList(
    repository(async () => [row({ daT_Vencimento: '05/03/2024', faturaVencida: 1 })]),
  );
  const card = within(screen.getByTestId('fatura-05/03/2024'));
  expect(card.getByText('05/03/2024')).toBeOnTheScreen();
  expect(card.getByText('Vencimento (3 itens)')).toBeOnTheScreen();
  expect(card.getByText('R$ 1.234,50')).toBeOnTheScreen();
  expect(card.getByText('Total parcial')).toBeOnTheScreen();
  expect(card.getByText('Faturas vencidas')).toHaveStyle({ color: statusColors.overdue });
  expect(within(card.getByTestId('fatura-status')).getByText(USD_OFF, hidden)).toBeTruthy();
  await fireEvent.press(card.getByTestId('fatura-05/03/2024-open'));
  expect(navigator.replace).toHaveBeenCalledWith('/faturas/detail/20240305/1234.5/3/true');
  expect(navigator.push).not.toHaveBeenCalled();
});

test.each([
  [47675.22, 'R$ 47.675,22'],
  [1234.5, 'R$ 1.234,50'],
  [0.1, 'R$ 0,10'],
  [86428.1, 'R$ 86.428,10'],
  [undefined, 'R$ null'],
])('a total of %j reads %j, written as money', async (vlr_faturas, shown) => {
  await renderList(repository(async () => [row({ daT_Vencimento: '05/03/2024', vlr_faturas })]));
  expect(within(screen.getByTestId('fatura-05/03/2024')).getByText(shown)).toBeOnTheScreen();
});

test.each([[0], [undefined], ['1']])(
  'a row whose "faturaVencida" is %j shows "Faturas a vencer"',
  async (faturaVencida) => {
    await renderList(
      repository(async () => [row({ daT_Vencimento: '10/03/2024', faturaVencida })]),
    );
    const status = screen.getByTestId('fatura-status');
    expect(within(status).getByText('Faturas a vencer')).toHaveStyle({
      color: statusColors.positive,
    });
    expect(within(status).getByText(USD, hidden)).toBeTruthy();
  },
);

test.each([
  ['05/03/2024', 1, '/faturas/detail/20240305/1234.5/3/true'],
  ['31/12/2024', 0, '/faturas/detail/20241231/1234.5/3/false'],
  ['2024-03-05', 1, undefined],
  ['5/3/2024', 1, undefined],
  [undefined, 0, undefined],
])('a row due %j (overdue flag %j) opens %j', (daT_Vencimento, faturaVencida, path) => {
  expect(faturaDetailPath(row({ daT_Vencimento, faturaVencida }))).toBe(path);
});

test('a row without a due date in the form dd/MM/yyyy has no open action', async () => {
  await renderList(repository(async () => [row({ daT_Vencimento: '2024-03-05' })]));
  expect(screen.getByTestId('fatura-2024-03-05')).toBeOnTheScreen();
  expect(screen.queryByTestId('fatura-2024-03-05-open')).toBeNull();
});

test('the header starts with the whole period up to today and all statuses', async () => {
  await renderList(repository(async () => []));
  expect(header().getByText('Período 01/01/1900')).toBeOnTheScreen();
  expect(header().getByText(format(new Date(), 'dd/MM/yyyy'))).toBeOnTheScreen();
  expect(header().getByText('Todos')).toBeOnTheScreen();
  expect(screen.getByText('Faturas em aberto')).toBeOnTheScreen();
  expect(screen.getByText('Não existem dados de faturas')).toBeOnTheScreen();
  expect(within(filterButton()).getByText(FILTER_OUTLINE, hidden)).toBeTruthy();
});

test('a failed search shows the failure view, whose retry starts over', async () => {
  const repo = repository(async () => {
    throw new Error('offline');
  });
  await renderList(repo);
  expect(screen.getByText(/Ah não! Ocorreu um erro ao buscar os dados/)).toBeOnTheScreen();
  repo.fetch.mockImplementation(async () => [row({ daT_Vencimento: '05/03/2024' })]);
  await fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
  expect(await screen.findByTestId('fatura-05/03/2024')).toBeOnTheScreen();
  expect(screen.queryByText(/Ah não!/)).toBeNull();
});

describe('filters panel', () => {
  test.each([
    ['Vencidas', '1', 'Vencidas'],
    ['À vencer', '0', 'À vencer'],
  ])('choosing the status %s sends %s and shows %s', async (entry, status, shown) => {
    const repo = repository(async () => []);
    await renderList(repo);
    await fireEvent.press(filterButton());
    await fireEvent.press(screen.getByLabelText('Status: Todas'));
    await fireEvent.press(within(await screen.findByTestId('dropdown-options')).getByText(entry));
    expect(header().getByText(shown)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Aplicar'));
    await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(2));
    expect(lastFilter(repo).status).toBe(status);
    expect(await within(filterButton()).findByText(FILTER_APPLIED, hidden)).toBeTruthy();
  });

  test('typing an invoice number and deleting it sends an empty number, a change', async () => {
    const repo = repository(async () => []);
    await renderList(repo);
    // The panel is built when it is first opened.
    await fireEvent.press(screen.getByTestId('filter-button'));
    await fireEvent.changeText(screen.getByLabelText('Fatura / Nota Fiscal'), '45');
    await fireEvent.changeText(screen.getByLabelText('Fatura / Nota Fiscal'), '');
    await fireEvent.press(screen.getByText('Aplicar'));
    await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(2));
    expect(lastFilter(repo).notaFiscal).toBe('');
    expect(await within(filterButton()).findByText(FILTER_APPLIED, hidden)).toBeTruthy();
  });

  test('picked dates go to the field, the header and the search', async () => {
    const repo = repository(async () => []);
    await renderList(repo);
    // The panel is built when it is first opened.
    await fireEvent.press(screen.getByTestId('filter-button'));
    const pick = async (label: string, date: Date) => {
      await fireEvent.press(screen.getByLabelText(label));
      const picker = screen.getByTestId('date-picker').props as {
        onConfirm: (value: { date: Date }) => void;
      };
      await act(async () => picker.onConfirm({ date }));
    };
    await pick('Data início', new Date(2024, 2, 5));
    await pick('Data fim', new Date(2024, 3, 30));
    expect(header().getByText('Período 05/03/2024')).toBeOnTheScreen();
    expect(header().getByText('30/04/2024')).toBeOnTheScreen();
    expect(screen.getByLabelText('Data início, 05-03-2024')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Aplicar'));
    await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(2));
    expect(lastFilter(repo).dataInicio).toEqual(new Date(2024, 2, 5));
    expect(lastFilter(repo).dataFim).toEqual(new Date(2024, 3, 30));
  });
});
