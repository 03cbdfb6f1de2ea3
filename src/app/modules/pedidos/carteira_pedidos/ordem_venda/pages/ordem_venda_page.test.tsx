import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';

import { EmbarquesListModel } from '@app/modules/embarques';
import { statusColors } from '@app/palette';
import { childRoute, lazySingleton, Module } from '@registry/module';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { fakeNavigator, renderRoute } from '@testing/render_route';

import { OrdemVendaPage } from './ordem_venda_page';
import { OrdemVendaStore } from './ordem_venda_store';
import { OrdemVendaModel } from '../models/ordem_venda_model';
import type { IOrdemVendaRepository } from '../repositories/ordem_venda_repository_interface';
import '@testing/fake_clock';

const { positive: GREEN, inactive: GREY } = statusColors;

const item = (extra: object = {}) =>
  OrdemVendaModel.fromMap({
    ovItem: '12345-1',
    daT_PDC: '01/02/2026',
    status: 'Em produção',
    daT_PCA: '15/03/2026',
    pesoConfirmado: 12.5,
    simboloReferencia: 'BQ-200',
    bK_ProdutoVenda: 'Bobina a quente',
    bK_Qualidade: 'NBR 6650',
    revestimento: 'Zincado',
    meD_LarguraOv: 1500,
    meD_EspessuraOv: 2.25,
    meD_ComprimentoOv: '-',
    deS_PlantaProdutiva: 'Usina Norte',
    precoNegociado: 'R$ 5.100,00/t',
    daT_PedidoCompra: '10/01/2026',
    deS_ModalTransporte: 'Rodoviário',
    localEntrega: 'Pátio Central',
    clienteRecebedor: 'Aços Beta',
    ...extra,
  });

const stages = {
  ovItem: '12345-1',
  confirmado: '40t',
  produção: '0t',
  estoque: '15t',
  despachado: '0t',
  trânsito: '5t',
};

const shipment = (nf: string) =>
  EmbarquesListModel.fromMap({
    ovItem: '12345-1',
    pesoLiquido: 10.2,
    pesoBruto: 10.4,
    partnumber: 'BQ-200',
    espessura: 2.25,
    largura: 1500,
    comprimento: 12000,
    notaFiscal: nf,
  });

type Repo = { [K in keyof IOrdemVendaRepository]: jest.Mock };

function repository(overrides: Partial<Repo> = {}): Repo {
  return {
    fetch: jest.fn(async () => item()),
    fetchHeader: jest.fn(async () => [stages]),
    fetchEmbarque: jest.fn(async () => [shipment('000123'), shipment('000124')]),
    ...overrides,
  };
}

async function renderOrder(repo: Repo, ov = '12345-1') {
  class TestPedidosModule extends Module {
    readonly binds = [lazySingleton(OrdemVendaStore, () => new OrdemVendaStore(repo))];
    readonly routes = [
      childRoute('/ordem_venda/:ov', ({ params }) =>
        createElement(OrdemVendaPage, { ov: params.ov ?? '' }),
      ),
    ];
  }
  const navigator = fakeNavigator();
  const view = await renderRoute({
    module: new TestPedidosModule(),
    prefix: '/pedidos',
    path: `/pedidos/ordem_venda/${ov}`,
    navigator,
  });
  return { ...view, navigator };
}

const loaded = () =>
  waitFor(() => expect(screen.getByTestId('ordem-venda-header')).toBeOnTheScreen());

beforeEach(() => setSessionFacts({ customerCode: '0000005268', isGroupUser: false }));

describe('sales order header', () => {
  test('shows the title, the three header lines and both tabs', async () => {
    const repo = repository();
    await renderOrder(repo);
    await loaded();
    expect(screen.getByText('OV 12345-1')).toBeOnTheScreen();
    expect(repo.fetch).toHaveBeenCalledWith('12345-1');
    const dates = within(screen.getByTestId('ordem-venda-header-dates'));
    for (const text of ['PCA', '15/03/2026', '2D > PDC', '01/02/2026']) {
      expect(dates.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Status: Em produção')).toBeOnTheScreen();
    expect(screen.getByText('Confirmado 12,5')).toHaveStyle({
      color: GREEN,
      fontWeight: '700',
    });
    // the tab bar draws each label once per colour state
    expect(within(screen.getByTestId('tab-pedido-button')).getAllByText('Pedido')).not.toHaveLength(
      0,
    );
    expect(
      within(screen.getByTestId('tab-embarques-button')).getAllByText('Embarques'),
    ).not.toHaveLength(0);
  });

  test('absent status and weight leave their texts empty after the label', async () => {
    await renderOrder(
      repository({ fetch: jest.fn(async () => item({ status: null, pesoConfirmado: null })) }),
    );
    await loaded();
    expect(screen.getByText('Status: ')).toBeOnTheScreen();
    expect(screen.getByText('Confirmado ')).toBeOnTheScreen();
  });

  test('the back arrow pops the route', async () => {
    const { navigator } = await renderOrder(repository());
    await loaded();
    await fireEvent.press(screen.getByTestId('ordem-venda-back'));
    expect(navigator.pop).toHaveBeenCalled();
  });
});

describe('stage row', () => {
  test.each([
    ['Confirm.', '40t', GREEN, GREEN],
    ['Prod.', '0t', GREY, GREY],
    ['Esto.', '15t', GREEN, GREEN],
    ['Despa.', '0t', GREY, GREY],
    ['Trans.', '5t', GREEN, GREEN],
  ])('%s shows %s with value colour %s and ring %s', async (label, value, colour, ring) => {
    await renderOrder(repository());
    await waitFor(() => expect(screen.getByTestId('stage-row')).toBeOnTheScreen());
    expect(screen.getByTestId(`stage-${label}-value`)).toHaveTextContent(value);
    expect(screen.getByTestId(`stage-${label}-value`)).toHaveStyle({ color: colour });
    expect(screen.getByTestId(`stage-${label}-ring`)).toHaveStyle({ borderColor: ring });
  });

  test('the production ring stays grey when production is under way', async () => {
    const header = { ...stages, produção: '15t' };
    await renderOrder(repository({ fetchHeader: jest.fn(async () => [header]) }));
    await waitFor(() => expect(screen.getByTestId('stage-row')).toBeOnTheScreen());
    expect(screen.getByTestId('stage-Prod.-value')).toHaveStyle({ color: GREEN });
    expect(screen.getByTestId('stage-Prod.-ring')).toHaveStyle({ borderColor: GREY });
  });

  test('absent values show "-", production shows nothing', async () => {
    await renderOrder(repository({ fetchHeader: jest.fn(async () => [{ ovItem: '12345-1' }]) }));
    await waitFor(() => expect(screen.getByTestId('stage-row')).toBeOnTheScreen());
    expect(screen.getByTestId('stage-Confirm.-value')).toHaveTextContent('-');
    expect(screen.getByTestId('stage-Prod.-value')).toHaveTextContent('');
  });

  test('a failed header shows the placeholder and a retry that runs all three requests', async () => {
    const fetchHeader = jest.fn().mockRejectedValueOnce(new Error('down'));
    fetchHeader.mockResolvedValue([stages]);
    const repo = repository({ fetchHeader });
    await renderOrder(repo);
    await waitFor(() =>
      expect(screen.getByText('Não foi possível recuperar as informações')).toBeOnTheScreen(),
    );
    expect(screen.getByTestId('tab-pedido-header-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('card-produto')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('tentar novamente'));
    await waitFor(() => expect(screen.getByTestId('stage-row')).toBeOnTheScreen());
    expect(screen.queryByText('Não foi possível recuperar as informações')).toBeNull();
    expect(repo.fetch).toHaveBeenCalledTimes(2);
    expect(repo.fetchEmbarque).toHaveBeenCalledTimes(2);
  });
});

describe('product and purchase cards', () => {
  test('dimensions: 1500 grouped, a "-" length leaves an empty cell, thickness in Portuguese', async () => {
    await renderOrder(repository());
    await loaded();
    const produto = within(screen.getByTestId('card-produto'));
    expect(produto.getByText('1.500')).toBeOnTheScreen();
    expect(produto.getByText('2,25')).toBeOnTheScreen();
    expect(produto.queryByText('comprimento (mm)')).toBeNull();
    expect(produto.getByTestId('empty-cell-comprimento (mm)')).toBeOnTheScreen();
  });

  test('absent product members show their fallbacks, thickness the word null', async () => {
    const bare = item({
      simboloReferencia: undefined,
      bK_ProdutoVenda: undefined,
      meD_EspessuraOv: undefined,
      meD_ComprimentoOv: 12000,
    });
    await renderOrder(repository({ fetch: jest.fn(async () => bare) }));
    await loaded();
    const produto = within(screen.getByTestId('card-produto'));
    expect(produto.getByText('null')).toBeOnTheScreen();
    expect(produto.getByText('12.000')).toBeOnTheScreen();
    // only the missing part number falls back to "-"; the missing product stays empty
    expect(produto.getAllByText('-')).toHaveLength(1);
  });

  test.each([
    ['0000005268', true],
    ['803', true],
    ['1000', false],
    ['ABC', false],
    [undefined, false],
  ])('customer %s sees the negotiated price: %s', async (customerCode, shown) => {
    setSessionFacts({ customerCode });
    await renderOrder(repository());
    await loaded();
    const compra = within(screen.getByTestId('card-dados-compra'));
    expect(compra.queryByText('Preço negociado') !== null).toBe(shown);
    expect(compra.queryByText('R$ 5.100,00/t') !== null).toBe(shown);
    expect(compra.queryByTestId('empty-cell-preco') !== null).toBe(!shown);
    expect(compra.getByText('Loc. de entrega')).toBeOnTheScreen();
  });
});

describe('shipments tab', () => {
  const openShipments = async () => {
    await loaded();
    await fireEvent.press(screen.getByTestId('tab-embarques-button'));
  };

  test('one row per shipment, in order; the open action goes to its detail', async () => {
    const { navigator } = await renderOrder(repository());
    await openShipments();
    const list = within(screen.getByTestId('list-embarques'));
    const rows = list.getAllByTestId(/^embarque-12345-1-\d+$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'embarque-12345-1-000123',
      'embarque-12345-1-000124',
    ]);
    await fireEvent.press(list.getByTestId('embarque-12345-1-000124-open'));
    expect(navigator.push).toHaveBeenCalledWith('/embarques/detail/12345-1/000124');
  });

  test.each([
    ['an empty list', () => Promise.resolve([])],
    ['a failed request', () => Promise.reject(new Error('down'))],
  ])('%s shows the no-shipments text', async (_, answer) => {
    await renderOrder(repository({ fetchEmbarque: jest.fn(answer) }));
    await openShipments();
    await waitFor(() => expect(screen.getByText('Este OV não possui embarques')).toBeOnTheScreen());
  });
});

describe('order item failure', () => {
  test('shows the error view, and its retry fetches the order again', async () => {
    const fetch = jest.fn().mockRejectedValueOnce(new Error('down'));
    fetch.mockResolvedValue(item());
    const repo = repository({ fetch });
    await renderOrder(repo);
    await waitFor(() => expect(screen.getByTestId('empty-data')).toBeOnTheScreen());
    expect(screen.queryByTestId('tab-page-loading')).toBeNull();
    await fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    await loaded();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(repo.fetchHeader).toHaveBeenCalledTimes(2);
  });

  test('the placeholder shows while the order item is on its way', async () => {
    await renderOrder(repository({ fetch: jest.fn(() => new Promise(() => undefined)) }));
    expect(screen.getByTestId('tab-page-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('ordem-venda-header')).toBeNull();
  });
});
