import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';

import { menuRoutes } from '@app/menu_routes';
import { childRoute, lazySingleton, Module } from '@registry/module';
import { AppDrawerState } from '@shared/components/app_drawer/app_drawer_state';
import { AppDrawerStore } from '@shared/components/app_drawer/app_drawer_store';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { ILogRepository, LogRepository } from '@shared/repositories/log_repository';
import { fakeNavigator, renderRoute } from '@testing/render_route';

import { ListPage } from './list_page';
import { ListStore } from './list_store';
import type { CarteiraPedidosFilterModel } from '../models/carteira_pedidos_filter_model';
import { ListModel } from '../models/list_model';
import { ListaFilterModel } from '../models/lista_filter_model';
import type { ICarteiraPedidosRepository } from '../repositories/carteira_pedidos_repository_interface';
import '@testing/fake_clock';

const hidden = { includeHiddenElements: true };
const glyph = (codePoint: number) => String.fromCodePoint(codePoint);
const FILTER_OUTLINE = glyph(0xf0233);
const FILTER_APPLIED = '\uE800';
const BELL_RING = glyph(0xf009e);
const BELL_OUTLINE = glyph(0xf009c);

const item = (ov: string, extra: Record<string, unknown> = {}) =>
  ListModel.fromMap({
    ovItem: ov,
    status: 'Produção',
    daT_PCA: '10/01/2027',
    bK_Qualidade: 'SAE 1020',
    bK_ProdutoVenda: 'Bobina',
    meD_EspessuraOv: 2.5,
    meD_LarguraOv: 1500,
    meD_ComprimentoOv: 3000,
    flG_Notificacao_Ativa: 0,
    ...extra,
  });

function repository(rows: () => Promise<ListModel[]>) {
  return {
    fetch: jest.fn((_filter: CarteiraPedidosFilterModel) => rows()),
    fetchFilterProducts: jest.fn(async () => [new ListaFilterModel('B', 'Bobina laminada')]),
    fetchFilterPlaces: jest.fn(async () => [new ListaFilterModel('L1', 'Serra/ES')]),
    alertarPedido: jest.fn(async (_ov: string, _active: boolean) => undefined),
  } satisfies ICarteiraPedidosRepository;
}

type Repo = ReturnType<typeof repository>;

async function renderList(repo: Repo, untilLoaded = true) {
  class TestPedidosModule extends Module {
    readonly binds = [lazySingleton(ListStore, () => new ListStore(repo))];
    readonly routes = [childRoute('/carteira_pedidos', () => createElement(ListPage))];
  }
  const auth = { getUserClaims: async () => [], logout: async () => undefined };
  const navigator = fakeNavigator();
  const view = await renderRoute({
    module: new TestPedidosModule(),
    prefix: '/pedidos',
    path: '/pedidos/carteira_pedidos',
    navigator,
    rootBinds: [
      lazySingleton(IAuthRepository, () => auth as unknown as IAuthRepository),
      lazySingleton(ILogRepository, () => new LogRepository()),
      lazySingleton(AppDrawerState, (i) => new AppDrawerStore(i.get(IAuthRepository), menuRoutes)),
    ],
  });
  if (untilLoaded) {
    await waitFor(() => expect(screen.queryByTestId('tab-page-loading')).toBeNull());
  }
  return { ...view, navigator };
}

const lastFilter = (repo: Repo) => repo.fetch.mock.calls.at(-1)![0];
const filterButton = () => screen.getByTestId('filter-button');

beforeEach(() => {
  setSessionFacts({ userName: 'ana', customerCode: '77', customerDescription: 'Aços Serra' });
});

test('shows the placeholder, then one card per item fetched with the defaults', async () => {
  let release!: (rows: ListModel[]) => void;
  const repo = repository(() => new Promise((resolve) => (release = resolve)));
  await renderList(repo, false);
  expect(await screen.findByTestId('tab-page-loading')).toBeOnTheScreen();
  release([item('100-10'), item('100-20', { flG_Notificacao_Ativa: 1 })]);
  expect(await screen.findByTestId('carteira-item-100-10')).toBeOnTheScreen();
  expect(screen.getByTestId('carteira-item-100-20')).toBeOnTheScreen();
  expect(lastFilter(repo).toJson()).toMatchObject({ partNumber: '*', itemAtivo: true });
  expect(within(filterButton()).getByText(FILTER_OUTLINE, hidden)).toBeTruthy();
  expect(screen.getByText('OV Todos')).toBeOnTheScreen();
  expect(within(screen.getByTestId('list-header')).getByText('Aços Serra')).toBeOnTheScreen();
});

test('a card shows its values, the grouped measures and its bell', async () => {
  const repo = repository(async () => [
    item('100-10', { flG_Notificacao_Ativa: 1, meD_LarguraOv: null }),
    item('100-20'),
  ]);
  await renderList(repo);
  const first = screen.getByTestId('carteira-item-100-10');
  expect(within(first).getByTestId('carteira-item-dimensions')).toHaveTextContent(
    '2,5E. L. 3.000C.',
  );
  expect(within(first).getByText(BELL_RING, hidden)).toBeTruthy();
  const second = screen.getByTestId('carteira-item-100-20');
  expect(within(second).getByTestId('carteira-item-dimensions')).toHaveTextContent(
    '2,5E. 1.500L. 3.000C.',
  );
  expect(within(second).getByText(BELL_OUTLINE, hidden)).toBeTruthy();
  expect(within(second).getByText('SAE 1020')).toBeTruthy();
});

test('the bell switches the alert off and the list reloads with the new state', async () => {
  let active = 1;
  const repo = repository(async () => [item('100-10', { flG_Notificacao_Ativa: active })]);
  repo.alertarPedido.mockImplementation(async () => {
    active = 0;
  });
  await renderList(repo);
  await fireEvent.press(screen.getByTestId('alert-100-10'));
  await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(2));
  expect(repo.alertarPedido).toHaveBeenCalledWith('100-10', false);
  const card = await screen.findByTestId('carteira-item-100-10');
  await waitFor(() => expect(within(card).getByText(BELL_OUTLINE, hidden)).toBeTruthy());
});

test('the arrow opens the sales order of the item', async () => {
  const { navigator } = await renderList(repository(async () => [item('100-10')]));
  await fireEvent.press(screen.getByTestId('open-100-10'));
  expect(navigator.push).toHaveBeenCalledWith('/pedidos/ordem_venda/100-10');
});

test('an empty answer shows the empty text', async () => {
  await renderList(repository(async () => []));
  expect(screen.getByText('Não existem dados de carteira de pedidos')).toBeOnTheScreen();
});

test('a failed search shows the failure view, whose retry searches again', async () => {
  const repo = repository(async () => {
    throw new Error('500');
  });
  await renderList(repo);
  expect(screen.getByText(/Ah não! Ocorreu um erro ao buscar os dados/)).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('filter-button'));
  await fireEvent.press(screen.getByText('Aplicar'));
  await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(2));
  expect(screen.getByText(/Ah não!/)).toBeOnTheScreen();

  repo.fetch.mockImplementation(async () => [item('100-10')]);
  await fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
  expect(await screen.findByTestId('carteira-item-100-10')).toBeOnTheScreen();
  expect(screen.queryByText(/Ah não!/)).toBeNull();
});

describe('filters panel', () => {
  test('the panel, once closed, is out of reach of readers until it opens again', async () => {
    await renderList(repository(async () => [item('100-10')]));
    await fireEvent.press(filterButton());
    expect(screen.getByLabelText('Partnumber')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByLabelText('Partnumber')).toBeNull();
    expect(screen.getByLabelText('Partnumber', hidden)).toBeTruthy();
    await fireEvent.press(filterButton());
    expect(screen.getByLabelText('Partnumber')).toBeOnTheScreen();
  });

  test('typing 12 in "Espes." and applying sends it; clearing it keeps the indicator on', async () => {
    const repo = repository(async () => [item('100-10')]);
    await renderList(repo);
    await fireEvent.press(filterButton());
    await fireEvent.changeText(screen.getByLabelText('Espes.'), '12');
    await fireEvent.press(screen.getByText('Aplicar'));
    await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(2));
    expect(lastFilter(repo).esp).toBe('12');
    expect(await within(filterButton()).findByText(FILTER_APPLIED, hidden)).toBeTruthy();

    await fireEvent.press(filterButton());
    await fireEvent.changeText(screen.getByLabelText('Espes.'), '');
    await fireEvent.press(screen.getByText('Aplicar'));
    await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(3));
    expect(lastFilter(repo).esp).toBe('');
    expect(await within(filterButton()).findByText(FILTER_APPLIED, hidden)).toBeTruthy();
  });

  test('the header shows unapplied edits; the panel reopens on the active switch state', async () => {
    const repo = repository(async () => [item('100-10')]);
    await renderList(repo);
    // The panel is built when it is first opened.
    await fireEvent.press(screen.getByTestId('filter-button'));
    await fireEvent.changeText(screen.getByLabelText('Partnumber'), '4711');
    await fireEvent(screen.getByLabelText('Somente itens ativos'), 'valueChange', false);
    expect(await screen.findByText('OV 4711')).toBeOnTheScreen();

    await fireEvent.press(filterButton());
    expect(await screen.findByText('OV Todos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Somente itens ativos')).toHaveProp('value', true);
    expect(screen.getByLabelText('Partnumber')).toHaveProp('value', '4711');
  });

  test('a pull applies the edits kept after closing the panel from outside', async () => {
    const repo = repository(async () => [item('100-10')]);
    await renderList(repo);
    // The panel is built when it is first opened.
    await fireEvent.press(screen.getByTestId('filter-button'));
    await fireEvent.changeText(screen.getByLabelText('Norma / Qualidade'), 'SAE');
    const list = screen.getByTestId('list-rows');
    await act(async () => {
      (list.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
    });
    await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(2));
    expect(lastFilter(repo).norma).toBe('SAE');
    expect(await within(filterButton()).findByText(FILTER_APPLIED, hidden)).toBeTruthy();
  });

  test('choosing a product then "Todos" sends "*" and turns the indicator off', async () => {
    const repo = repository(async () => [item('100-10')]);
    await renderList(repo);
    // The panel is built when it is first opened.
    await fireEvent.press(screen.getByTestId('filter-button'));
    await fireEvent.press(screen.getByLabelText('Produto: Todos'));
    await fireEvent.press(
      within(await screen.findByTestId('dropdown-options')).getByText('Bobina laminada'),
    );
    await fireEvent.press(screen.getByText('Aplicar'));
    await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(2));
    expect(lastFilter(repo).produto).toBe('B');
    expect(await within(filterButton()).findByText(FILTER_APPLIED, hidden)).toBeTruthy();

    await fireEvent.press(filterButton());
    await fireEvent.press(screen.getByLabelText('Produto: Bobina laminada'));
    await fireEvent.press(within(await screen.findByTestId('dropdown-options')).getByText('Todos'));
    await fireEvent.press(screen.getByText('Aplicar'));
    await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(3));
    expect(lastFilter(repo).produto).toBe('*');
    expect(await within(filterButton()).findByText(FILTER_OUTLINE, hidden)).toBeTruthy();
  });
});
