import { screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { EmbarqueDetailModel } from '@app/modules/embarques/models/embarque_detail_model';
import { EmbarquesListModel } from '@app/modules/embarques/models/embarques_list_model';
import { DetailListStore } from '@app/modules/embarques/pages/detail/detail_list_store';
import { DetailPage as EmbarqueDetailPage } from '@app/modules/embarques/pages/detail/detail_page';
import { EmbarquesListItem } from '@app/modules/embarques/pages/list/embarques_list_item';
import { FaturasListModel } from '@app/modules/faturas/models/faturas_list_model';
import { DetailPage as FaturaDetailPage } from '@app/modules/faturas/pages/detail/detail_page';
import { DetailStore } from '@app/modules/faturas/pages/detail/detail_store';
import { FaturasListItem } from '@app/modules/faturas/pages/list/faturas_list_item';
import type { IFaturasRepository } from '@app/modules/faturas/repositories/faturas_repository_interface';
import { HomeDialogs } from '@app/modules/home/pages/home_dialogs';
import { NotificationCard } from '@app/modules/home/pages/notification_cards';
import { CarteiraPedidosListItem } from '@app/modules/pedidos/carteira_pedidos/list/carteira_pedidos_list_item';
import { ListModel } from '@app/modules/pedidos/carteira_pedidos/models/list_model';
import { OrdemVendaModel } from '@app/modules/pedidos/carteira_pedidos/ordem_venda/models/ordem_venda_model';
import { OrdemVendaPage } from '@app/modules/pedidos/carteira_pedidos/ordem_venda/pages/ordem_venda_page';
import { OrdemVendaStore } from '@app/modules/pedidos/carteira_pedidos/ordem_venda/pages/ordem_venda_store';
import type { IOrdemVendaRepository } from '@app/modules/pedidos/carteira_pedidos/ordem_venda/repositories/ordem_venda_repository_interface';
import type { AppLocale } from '@generated/s';
import { childRoute, lazySingleton, Module, type Bind } from '@registry/module';
import { renderRoute } from '@testing/render_route';
import '@testing/fake_clock';

// Every figure a customer reads, screen by screen, as the service sends it: the service writes
// quantities with a decimal point and amounts with as many decimals as they have.

const shipmentRow = EmbarquesListModel.fromMap({
  ovItem: '1234567-10',
  notaFiscal: '000123',
  partnumber: 'BQ-200',
  pesoLiquido: 16.049,
  pesoBruto: 12.73,
  espessura: 1.2,
  largura: 1500,
  comprimento: 12000,
});

const portfolioRow = ListModel.fromMap({
  ovItem: '100-10',
  status: 'Em produção',
  daT_PCA: '15/03/2026',
  bK_Qualidade: 'NBR 6650',
  bK_ProdutoVenda: 'Bobina',
  meD_EspessuraOv: 2.65,
  meD_LarguraOv: 1250,
  meD_ComprimentoOv: 3000,
  flG_Notificacao_Ativa: 0,
});

const invoicesRow = FaturasListModel.fromMap({
  daT_Vencimento: '05/03/2024',
  qtd_faturas: 3,
  vlr_faturas: 86428.1,
  faturaVencida: 0,
});

const orderItem = OrdemVendaModel.fromMap({
  ovItem: '12345-1',
  status: 'Em produção',
  pesoConfirmado: 36.362,
  meD_EspessuraOv: 1.2,
  meD_LarguraOv: 1250,
  meD_ComprimentoOv: 12000,
});

const shipmentDetail = EmbarqueDetailModel.fromMap({
  ovItem: '1234567-10',
  notaFiscal: '000123',
  meD_PesoLiquido: 10,
  meD_PesoBruto: 10.049,
  meD_QuantidadePecas: 3,
  meD_Total: 101813.6,
  meD_ValorIPI: 0,
  meD_UnitItem: 86428.1,
  meD_ValorFrete: 0.5,
  meD_ValorICMS: 1234.567,
  meD_ValorSeguro: 12,
});

const invoiceNotification = {
  CD_Notificacao_Usuario: 1,
  DES_Tema: 'fatura_vencendo',
  DES_Titulo: 'Fatura vencendo',
  DAT_Vencimento: '05/03/2024',
  MED_ValorAcumuladoFaturas: 1234.5,
  FLG_Lido: false,
};

const orderNotification = {
  CD_Notificacao_Usuario: 2,
  DES_Tema: 'alerta_pedido',
  DES_Titulo: 'Alerta de pedido',
  OVItem: '12345-1',
  Peso: 36.362,
  FLG_Lido: false,
};

interface FigureCase {
  screen: string;
  binds?: () => readonly Bind[];
  path?: string;
  draw: (params: Record<string, string>) => ReactElement;
  /** Shown once drawn. */
  ready?: string;
  pt: string[];
  en: string[];
}

const cases: FigureCase[] = [
  {
    screen: 'shipments list row',
    draw: () => <EmbarquesListItem data={shipmentRow} />,
    pt: ['Liq:16,049', 'Bru. 12,73', '1,2E. 1.500L. 12.000C.'],
    en: ['Liq:16.049', 'Bru. 12.73', '1.2E. 1,500L. 12,000C.'],
  },
  {
    screen: 'order portfolio row',
    draw: () => (
      <CarteiraPedidosListItem item={portfolioRow} onAlert={jest.fn()} onOpen={jest.fn()} />
    ),
    pt: ['2,65E. 1.250L. 3.000C.'],
    en: ['2.65E. 1,250L. 3,000C.'],
  },
  {
    screen: 'open invoices row',
    draw: () => <FaturasListItem item={invoicesRow} onOpen={jest.fn()} />,
    pt: ['R$ 86.428,10', 'Vencimento (3 itens)'],
    en: ['R$ 86,428.10', 'Vencimento (3 itens)'],
  },
  {
    screen: 'sales order',
    binds: () => [
      lazySingleton(
        OrdemVendaStore,
        () =>
          new OrdemVendaStore({
            fetch: async () => orderItem,
            fetchHeader: async () => [{ confirmado: '36,362t' }],
            fetchEmbarque: async () => [],
          } as unknown as IOrdemVendaRepository),
      ),
    ],
    path: '/figures/12345-1',
    draw: ({ ov }) => <OrdemVendaPage ov={ov!} />,
    ready: 'espessura (mm)',
    pt: ['Confirmado 36,362', '1,2', '1.250', '12.000'],
    en: ['Confirmado 36.362', '1.2', '1,250', '12,000'],
  },
  {
    screen: 'shipment detail',
    binds: () => [
      lazySingleton(
        DetailListStore,
        () => new DetailListStore({ fetchDetail: async () => [shipmentDetail] }),
      ),
    ],
    path: '/figures/1234567-10',
    draw: ({ ov }) => <EmbarqueDetailPage ov={ov!} notafiscal="000123" />,
    ready: 'Peso líquido',
    pt: ['10,0', '10,049', '3', 'R$ 101.813,60', 'R$ 0,00', 'R$ 86.428,10', 'R$ 0,50'],
    en: ['10.0', '10.049', '3', 'R$ 101,813.60', 'R$ 0.00', 'R$ 86,428.10', 'R$ 0.50'],
  },
  {
    screen: 'invoice detail',
    binds: () => [
      lazySingleton(
        DetailStore,
        () =>
          new DetailStore({
            fetchDetail: async () => [
              { notaFiscal: '000123', bK_NumeroDocumento: '1/1', meD_Valor: 1234.567 },
            ],
          } as unknown as IFaturasRepository),
      ),
    ],
    path: '/figures/101813.6',
    draw: ({ ov }) => (
      <FaturaDetailPage dtVencimento="20240305" total={ov!} qtdFatura="3" status="false" />
    ),
    ready: 'NF 000123',
    pt: ['3 itens', 'R$ 101.813,60', 'R$ 1.234,57'],
    en: ['3 itens', 'R$ 101,813.60', 'R$ 1,234.57'],
  },
  {
    screen: 'home invoice card',
    draw: () => <NotificationCard record={invoiceNotification} onPress={jest.fn()} />,
    pt: ['R$ 1.234,50'],
    en: ['R$ 1,234.50'],
  },
  {
    screen: 'home order alert card',
    draw: () => <NotificationCard record={orderNotification} onPress={jest.fn()} />,
    pt: ['(36,362)'],
    en: ['(36.362)'],
  },
  {
    screen: 'home invoice dialog',
    draw: () => (
      <HomeDialogs dialog={{ kind: 'invoice', record: invoiceNotification }} onClose={jest.fn()} />
    ),
    pt: ['Valor total parcial: R$1.234,50'],
    en: ['Valor total parcial: R$1,234.50'],
  },
];

const LANGUAGES: [string, AppLocale, 'pt' | 'en'][] = [
  ['Portuguese', { languageCode: 'pt', countryCode: 'BR' }, 'pt'],
  ['English', { languageCode: 'en', countryCode: 'US' }, 'en'],
];

const table = cases.flatMap((c) =>
  LANGUAGES.map(([language, locale, key]) => [c.screen, language, c, locale, key] as const),
);

test.each(table)('%s in %s', async (_screen, _language, figureCase, locale, key) => {
  class FigureModule extends Module {
    readonly binds = figureCase.binds?.() ?? [];
    readonly routes = [childRoute('/figures/:ov', ({ params }) => figureCase.draw(params))];
  }
  await renderRoute({
    module: new FigureModule(),
    prefix: '/pedidos',
    path: `/pedidos${figureCase.path ?? '/figures/-'}`,
    locale,
  });
  if (figureCase.ready) expect(await screen.findByText(figureCase.ready)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('tab-page-loading')).toBeNull());
  for (const figure of figureCase[key]) {
    expect(screen.getAllByText(figure).length).toBeGreaterThan(0);
  }
});
