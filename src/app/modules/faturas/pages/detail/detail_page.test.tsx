import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lazySingleton, Module } from '@registry/module';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { fakeNavigator, renderRoute } from '@testing/render_route';

import { detailTitle } from './detail_page';
import { DetailStore } from './detail_store';
import { FaturasModule } from '../../faturas_module';
import type { FaturaDetailRecord } from '../../models/fatura_detail_record';
import type { IFaturasRepository } from '../../repositories/faturas_repository_interface';
import '@testing/fake_clock';

const INVOICE: FaturaDetailRecord = {
  notaFiscal: '000123',
  daT_Emissao: '01/02/2024',
  meD_Valor: 1500.25,
  bK_NumeroDocumento: '000123/01',
  bK_OVItem: '123456-10',
  daT_Vencimento: '05/03/2024',
  nossoNumero: '00010204377',
  banco: '341',
};
const CARD = 'fatura-card-000123-000123/01';

function repository(records: () => Promise<FaturaDetailRecord[]>) {
  return {
    fetch: jest.fn(async () => []),
    fetchDetail: jest.fn((_date?: string) => records()),
    downloadBase64: jest.fn(async () => undefined),
  } satisfies IFaturasRepository;
}

type Repo = ReturnType<typeof repository>;

async function renderDetail(repo: Repo, path = '/faturas/detail/20240305/4500.75/3/true') {
  class TestFaturasModule extends Module {
    readonly binds = [lazySingleton(DetailStore, () => new DetailStore(repo))];
    // The module's own routes, so that the path parameters reach the page as the app gives them.
    readonly routes = new FaturasModule().routes;
  }
  const navigator = fakeNavigator();
  const view = await renderRoute({
    module: new TestFaturasModule(),
    prefix: '/faturas',
    path,
    navigator,
  });
  await waitFor(() => expect(screen.queryByTestId('tab-page-loading')).toBeNull());
  return { ...view, navigator };
}

beforeEach(() => setSessionFacts({ userName: 'ana', customerCode: '77', isGroupUser: true }));

test('the title, headers and total come from the route; one card per invoice', async () => {
  const repo = repository(async () => [INVOICE, { ...INVOICE, bK_NumeroDocumento: '000123/02' }]);
  await renderDetail(repo);
  expect(repo.fetchDetail).toHaveBeenCalledWith('20240305');
  expect(screen.getByText('Vencimento 05/03/2024')).toBeOnTheScreen();
  const header = within(screen.getByTestId('fatura-detail-header'));
  expect(header.getByText('3 itens')).toBeOnTheScreen();
  expect(header.getByText('Faturas Vencidas')).toHaveStyle({ color: '#A04A00', fontWeight: '700' });
  const total = within(screen.getByTestId('fatura-detail-total'));
  expect(total.getByText('R$ 4.500,75')).toBeOnTheScreen();
  expect(total.getByText('Total parcial')).toBeOnTheScreen();
  const card = within(screen.getByTestId(CARD));
  expect(card.getByText('NF 000123')).toBeOnTheScreen();
  expect(card.getByText('Emissão 01/02/2024')).toBeOnTheScreen();
  expect(card.getByText('R$ 1.500,25')).toBeOnTheScreen();
  expect(card.getByText('Nº Banc. 000123/01')).toBeOnTheScreen();
  expect(card.getByText('Emb./NF')).toBeOnTheScreen();
  expect(card.getByText('Boleto')).toBeOnTheScreen();
  expect(screen.getByTestId('fatura-card-000123-000123/02')).toBeOnTheScreen();
});

test.each([['false'], ['TRUE'], ['x']])(
  'the status %s shows "Faturas a Vencer", orange and bold',
  async (status) => {
    await renderDetail(
      repository(async () => []),
      `/faturas/detail/20240305/1/1/${status}`,
    );
    expect(screen.getByText('Faturas a Vencer')).toHaveStyle({
      color: '#A04A00',
      fontWeight: '700',
    });
  },
);

test('an empty answer shows no card and no empty-state text', async () => {
  await renderDetail(repository(async () => []));
  expect(screen.getByTestId('fatura-detail-list')).toBeOnTheScreen();
  expect(screen.queryByText(/Não existem/)).toBeNull();
  expect(screen.queryByText(/Ah não!/)).toBeNull();
});

test('the shipment action opens the shipment of both the order item and the invoice', async () => {
  const { navigator } = await renderDetail(repository(async () => [INVOICE]));
  await fireEvent.press(screen.getByTestId(`${CARD}-embarque`));
  expect(navigator.push).toHaveBeenCalledWith('/embarques/detail/123456-10/000123');
});

test('the payment slip action hands the slip request and title to the viewer', async () => {
  const { navigator } = await renderDetail(repository(async () => [INVOICE]));
  await fireEvent.press(screen.getByTestId(`${CARD}-boleto`));
  expect(navigator.push).toHaveBeenCalledWith('/faturas/detail/boleto/viewer', {
    filter: {
      nossoNumero: '00010204377',
      banco: '341',
      numeroBancario: '00010204377',
      dataInicio: '2024-03-05 00:00:00.000',
      dataFim: '2024-03-05 00:00:00.000',
      agrupados: false,
    },
    title: 'NF 000123',
  });
});

test('an invoice without a usable due date or shipment offers neither action', async () => {
  await renderDetail(
    repository(async () => [{ ...INVOICE, daT_Vencimento: '2024-03-05', bK_OVItem: null }]),
  );
  expect(screen.getByTestId(CARD)).toBeOnTheScreen();
  expect(screen.queryByTestId(`${CARD}-boleto`)).toBeNull();
  expect(screen.queryByTestId(`${CARD}-embarque`)).toBeNull();
  expect(screen.queryByText('Boleto')).toBeNull();
});

test.each([
  ['47675.22', 47675.22, 'R$ 47.675,22', 'R$ 47.675,22'],
  ['1234.5', '1234.5', 'R$ 1.234,50', 'R$ 1.234,50'],
  ['101813.6', 0.5, 'R$ 101.813,60', 'R$ 0,50'],
  ['null', null, 'R$ null', 'R$ '],
])(
  'the total %j and an invoice amount %j are written as money',
  async (total, meD_Valor, shownTotal, shownAmount) => {
    await renderDetail(
      repository(async () => [{ ...INVOICE, meD_Valor }]),
      `/faturas/detail/20240305/${total}/3/true`,
    );
    expect(within(screen.getByTestId('fatura-detail-total')).getByText(shownTotal)).toBeTruthy();
    expect(within(screen.getByTestId(CARD)).getByText(shownAmount)).toBeOnTheScreen();
  },
);

test('a failed load shows the failure view; its retry loads the same date again', async () => {
  const repo = repository(async () => {
    throw new Error('offline');
  });
  await renderDetail(repo);
  expect(await screen.findByText(/Ah não! Ocorreu um erro ao buscar os dados/)).toBeOnTheScreen();
  expect(screen.getByText('R$ 4.500,75')).toBeOnTheScreen();
  repo.fetchDetail.mockImplementation(async () => [INVOICE]);
  await fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
  expect(await screen.findByTestId(CARD)).toBeOnTheScreen();
  expect(repo.fetchDetail).toHaveBeenLastCalledWith('20240305');
  expect(screen.queryByText(/Ah não!/)).toBeNull();
});

test('a pull reloads the same date and keeps the cards while it loads', async () => {
  let release!: (records: FaturaDetailRecord[]) => void;
  const repo = repository(async () => [INVOICE]);
  await renderDetail(repo);
  repo.fetchDetail.mockImplementation(() => new Promise((resolve) => (release = resolve)));
  const list = screen.getByTestId('fatura-detail-list');
  await act(async () => {
    (list.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
  });
  expect(repo.fetchDetail).toHaveBeenCalledTimes(2);
  expect(repo.fetchDetail).toHaveBeenLastCalledWith('20240305');
  expect(screen.getByTestId(CARD)).toBeOnTheScreen();
  await act(async () => release([{ ...INVOICE, notaFiscal: '999' }]));
  expect(await screen.findByText('NF 999')).toBeOnTheScreen();
});

test('the back arrow is named "Voltar" and closes the screen', async () => {
  const { navigator } = await renderDetail(repository(async () => []));
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(navigator.pop).toHaveBeenCalled();
});

test.each([
  ['20240305', 'Vencimento 05/03/2024'],
  ['2024035', 'Vencimento 2024035'],
])('the route date %s gives the title %s', (date, title) => {
  expect(detailTitle(date)).toBe(title);
});
