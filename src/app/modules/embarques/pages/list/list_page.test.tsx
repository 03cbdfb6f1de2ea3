import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { createElement } from 'react';

import { menuRoutes } from '@app/menu_routes';
import { S } from '@generated/s';
import { childRoute, lazySingleton, Module } from '@registry/module';
import { AppDrawerState } from '@shared/components/app_drawer/app_drawer_state';
import { AppDrawerStore } from '@shared/components/app_drawer/app_drawer_store';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { ILogRepository, LogRepository } from '@shared/repositories/log_repository';
import { fakeNavigator, renderRoute } from '@testing/render_route';

import { embarquesHeaderLines, ListPage } from './list_page';
import { ListStore } from './list_store';
import { EmbarquesFilterModel } from '../../models/embarques_filter_model';
import { EmbarquesListModel } from '../../models/embarques_list_model';
import { ListaFilterModel } from '../../models/lista_filter_model';
import type { IEmbarquesRepository } from '../../repositories/embarques_repository_interface';
import '@testing/fake_clock';

const hidden = { includeHiddenElements: true };
const FILTER_OUTLINE = String.fromCodePoint(0xf0233);
const FILTER_APPLIED = '\uE800';

const row = (json: Record<string, unknown> = {}) =>
  EmbarquesListModel.fromMap({
    ovItem: '1234567-10',
    notaFiscal: '000123',
    partnumber: 'BQ-200',
    pesoLiquido: 10.2,
    pesoBruto: 10.4,
    espessura: 2.25,
    largura: 1500,
    comprimento: 12000,
    ...json,
  });

function repository(rows: () => Promise<EmbarquesListModel[]>) {
  return {
    fetch: jest.fn((_filter: EmbarquesFilterModel) => rows()),
    fetchFilterPlaces: jest.fn(async () => [new ListaFilterModel('L1', 'Acme - Santos/SP')]),
    fetchDetail: jest.fn(async () => []),
    downloadBase64: jest.fn(async () => ''),
  } satisfies IEmbarquesRepository;
}

type Repo = ReturnType<typeof repository>;

async function renderList(repo: Repo) {
  class TestEmbarquesModule extends Module {
    readonly binds = [lazySingleton(ListStore, () => new ListStore(repo))];
    readonly routes = [childRoute('/list', () => createElement(ListPage))];
  }
  const auth = { getUserClaims: async () => [], logout: async () => undefined };
  const navigator = fakeNavigator();
  const view = await renderRoute({
    module: new TestEmbarquesModule(),
    prefix: '/embarques',
    path: '/embarques/list',
    navigator,
    rootBinds: [
      lazySingleton(IAuthRepository, () => auth as unknown as IAuthRepository),
      lazySingleton(ILogRepository, () => new LogRepository()),
      lazySingleton(AppDrawerState, (i) => new AppDrawerStore(i.get(IAuthRepository), menuRoutes)),
    ],
  });
  await waitFor(() => expect(repo.fetch).toHaveBeenCalled());
  await act(async () => undefined);
  return { ...view, navigator };
}

const lastFilter = (repo: Repo) => repo.fetch.mock.calls.at(-1)![0];
const header = () => within(screen.getByTestId('list-header'));
const filterButton = () => screen.getByTestId('filter-button');
const apply = async (repo: Repo, calls: number) => {
  await fireEvent.press(screen.getByText('Aplicar'));
  await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(calls));
  await act(async () => undefined);
};

beforeEach(() =>
  setSessionFacts({
    userName: 'ana',
    customerCode: '77',
    customerDescription: 'Acme Ltda',
    isGroupUser: false,
  }),
);

describe('header', () => {
  test('before the defaults it shows the last 30 days and the customer', () => {
    const now = new Date(2024, 2, 31, 12);
    expect(embarquesHeaderLines(undefined, now)).toEqual([
      { icon: 'calendar', items: ['Período 01/03/2024', '31/03/2024'] },
      { icon: 'cart', items: ['OV Todos'] },
      { icon: 'map-marker-radius', items: ['Acme Ltda'] },
    ]);
  });

  test.each([
    [{}, 'OV Todos', 'Acme Ltda'],
    [{ pedido: '*', local: '*' }, 'OV Todos', '*'],
    [{ pedido: '1234567', partNumber: 'BQ', local: 'L1' }, 'OV 1234567', 'L1'],
    [{ pedido: '' }, 'OV ', 'Acme Ltda'],
  ])('a pending record %j shows %j and %j', (fields, ov, place) => {
    const pending = new EmbarquesFilterModel({
      dataInicio: new Date(2024, 0, 2),
      dataFim: new Date(2024, 1, 3),
      ...fields,
    });
    expect(embarquesHeaderLines(pending).map((line) => line.items)).toEqual([
      ['Período 02/01/2024', '03/02/2024'],
      [ov],
      [place],
    ]);
  });

  test('the opened list shows the default period, all orders and all places', async () => {
    await renderList(repository(async () => []));
    const start = new Date(Date.now() - 2_678_400_000);
    expect(header().getByText(`Período ${format(start, 'dd/MM/yyyy')}`)).toBeOnTheScreen();
    expect(header().getByText(format(new Date(), 'dd/MM/yyyy'))).toBeOnTheScreen();
    expect(header().getByText('OV Todos')).toBeOnTheScreen();
    expect(header().getByText('*')).toBeOnTheScreen();
  });
});

test('an empty answer shows the empty text and the filter indicator stays off', async () => {
  await renderList(repository(async () => []));
  expect(screen.getByText('Não existem dados de embarques')).toBeOnTheScreen();
  expect(within(filterButton()).getByText(FILTER_OUTLINE, hidden)).toBeTruthy();
});

test('a failed search shows the failure view, whose retry starts over', async () => {
  const repo = repository(async () => {
    throw new Error('offline');
  });
  await renderList(repo);
  expect(screen.getByText(/Ah não! Ocorreu um erro ao buscar os dados/)).toBeOnTheScreen();
  repo.fetch.mockImplementation(async () => [row()]);
  await fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
  expect(await screen.findByTestId('embarque-1234567-10-000123')).toBeOnTheScreen();
  expect(screen.queryByText(/Ah não!/)).toBeNull();
});

test.each([
  ['pt', 'BR', '2,25E. 1.500L. 12.000C.'],
  ['en', 'US', '2.25E. 1,500L. 12,000C.'],
])('rows write the figures in %s and open the shipment', async (lang, country, dimensions) => {
  const repo = repository(async () => [row()]);
  const { navigator } = await renderList(repo);
  // The panel is built when it is first opened.
  await fireEvent.press(screen.getByTestId('filter-button'));
  await act(async () => {
    await S.load({ languageCode: lang, countryCode: country });
  });
  await apply(repo, 2);
  const card = within(await screen.findByTestId('embarque-1234567-10-000123'));
  expect(card.getByText(dimensions)).toBeOnTheScreen();
  expect(card.getByText('OV 1234567-10')).toBeOnTheScreen();
  await fireEvent.press(card.getByTestId('embarque-1234567-10-000123-open'));
  expect(navigator.push).toHaveBeenCalledWith('/embarques/detail/1234567-10/000123');
});

describe('filters panel', () => {
  test('offers place, part number, order, item and the period, but no active-items switch', async () => {
    await renderList(repository(async () => []));
    await fireEvent.press(filterButton());
    for (const label of ['Local de entrega: Todos', 'Partnumber', 'OV', 'Item']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Data início')).toBeOnTheScreen();
    expect(screen.getByLabelText('Data fim')).toBeOnTheScreen();
    expect(screen.queryByText('Somente itens ativos')).toBeNull();
  });

  test('a picked end date goes to the field, the header and the search', async () => {
    const repo = repository(async () => []);
    await renderList(repo);
    // The panel is built when it is first opened.
    await fireEvent.press(screen.getByTestId('filter-button'));
    const start = lastFilter(repo).dataInicio;
    await fireEvent.press(screen.getByLabelText('Data fim'));
    const picker = screen.getByTestId('date-picker').props as {
      onConfirm: (value: { date: Date }) => void;
    };
    await act(async () => picker.onConfirm({ date: new Date(2024, 3, 30) }));
    expect(screen.getByLabelText('Data fim, 30-04-2024')).toBeOnTheScreen();
    expect(header().getByText('30/04/2024')).toBeOnTheScreen();
    await apply(repo, 2);
    expect(lastFilter(repo).dataFim).toEqual(new Date(2024, 3, 30));
    expect(lastFilter(repo).dataInicio).toBe(start);
    expect(within(filterButton()).getByText(FILTER_APPLIED, hidden)).toBeTruthy();
  });

  test('an order typed and then deleted sends an empty order, a change', async () => {
    const repo = repository(async () => []);
    await renderList(repo);
    // The panel is built when it is first opened.
    await fireEvent.press(screen.getByTestId('filter-button'));
    await fireEvent.changeText(screen.getByLabelText('OV'), '123');
    expect(header().getByText('OV 123')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('OV'), '');
    await apply(repo, 2);
    expect(lastFilter(repo).pedido).toBe('');
    expect(within(filterButton()).getByText(FILTER_APPLIED, hidden)).toBeTruthy();
  });

  test('choosing a place, then all places again, turns the indicator back off', async () => {
    const repo = repository(async () => []);
    await renderList(repo);
    // The panel is built when it is first opened.
    await fireEvent.press(screen.getByTestId('filter-button'));
    const choose = async (current: string, entry: string) => {
      await fireEvent.press(screen.getByLabelText(`Local de entrega: ${current}`));
      await fireEvent.press(within(screen.getByTestId('dropdown-options')).getByText(entry));
    };
    await choose('Todos', 'Acme - Santos/SP');
    expect(header().getByText('L1')).toBeOnTheScreen();
    await apply(repo, 2);
    expect(lastFilter(repo).local).toBe('L1');
    expect(within(filterButton()).getByText(FILTER_APPLIED, hidden)).toBeTruthy();
    await fireEvent.press(filterButton());
    await choose('Acme - Santos/SP', 'Todos');
    await apply(repo, 3);
    expect(within(filterButton()).getByText(FILTER_OUTLINE, hidden)).toBeTruthy();
  });
});
