import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ContextType } from 'react';

import { statusColors } from '@app/palette';
import { Flavor } from '@flavors';
import { childRoute, lazySingleton, Module } from '@registry/module';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { fakeDio } from '@testing/fake_dio';
import { renderRoute } from '@testing/render_route';
import { enterEnvironment } from '@testing/settings';

import { DetailListStore } from './detail_list_store';
import { detailPageRoute } from './detail_page';
import type { EmbarqueDetailFilterModel } from '../../models/embarque_detail_filter_model';
import { EmbarqueDetailModel } from '../../models/embarque_detail_model';
import { EmbarquesRepository } from '../../repositories/embarques_repository';
import '@testing/fake_clock';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const GREEN = '#006C45';

const full = {
  ovItem: '1234567-10',
  notaFiscal: '000123',
  daT_NotaFiscal: '05/03/2024',
  bK_ChaveAcessoNF: '35240300000000000000550010000001231000001234',
  bK_CFOP: '6101',
  notaFiscalRemessa: '000777',
  meD_PesoLiquido: 12,
  meD_PesoBruto: 12.15,
  meD_QuantidadePecas: 3,
  bK_Certificado: 4567,
  bK_AnoCertificado: 2024,
  bK_Transportadora: 'T01',
  deS_Transportadora: 'Transportes Rota Sul',
  bK_Transporte: 'CTE-998',
  deS_PlacaVeiculo: 'ABC1D23',
  deS_Vagao: 'V-12',
  localEntrega: 'Pátio Central',
  meD_Total: 1234.567,
  meD_ValorIPI: 0,
  meD_UnitItem: 1000,
  meD_ValorFrete: 150.5,
  meD_ValorICMS: 84.06,
  meD_ValorSeguro: 12,
  meD_Latitude: '-23.5505',
  meD_Longitude: '-46.6333',
  daT_Ultima_Posicao: '2024-03-05T14:30:00',
  daT_Previsao_Conclusao: '2024-03-07T08:00:00',
  flG_Localizacao: 1,
};

type Fetch = (request: EmbarqueDetailFilterModel) => Promise<EmbarqueDetailModel[]>;

const answering = (...records: object[]): Fetch =>
  jest.fn(async () => records.map((r) => EmbarqueDetailModel.fromMap(r)));

class TestEmbarquesModule extends Module {
  constructor(private readonly repository: Pick<EmbarquesRepository, 'fetchDetail'>) {
    super();
  }
  readonly binds = [lazySingleton(DetailListStore, () => new DetailListStore(this.repository))];
  readonly routes = [childRoute('/detail/:ov/:notafiscal', detailPageRoute)];
}

async function renderDetail(fetchDetail: Fetch, path = '/embarques/detail/1234567-10/000123') {
  const view = await renderRoute({
    module: new TestEmbarquesModule({ fetchDetail }),
    prefix: '/embarques',
    path,
  });
  await waitFor(() => expect(screen.queryByTestId('tab-page-loading')).toBeNull());
  return view;
}

/** The value shown above a label in a card. */
const valueOf = (card: string, label: string) => {
  const cell = within(screen.getByTestId(card)).getByText(label, { exact: true })
    .parent as unknown as Parameters<typeof within>[0];
  return within(cell).getAllByText(/.*/)[0]!.props.children as string;
};

beforeEach(() => {
  setSessionFacts({ customerCode: '0000005268', isGroupUser: false });
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

describe('shipment detail', () => {
  test('asks for the route shipment and shows title, header, tiles and cards', async () => {
    const fetchDetail = answering(full);
    await renderDetail(fetchDetail);
    expect(jest.mocked(fetchDetail).mock.calls[0]![0].toJson()).toEqual({
      ov: '1234567-10',
      item: '',
      notaFiscal: '000123',
    });
    expect(screen.getByText('Ov: 1234567-10')).toBeOnTheScreen();
    expect(within(screen.getByTestId('detail-header')).getByText('1234567-10')).toBeOnTheScreen();
    for (const [tile, label] of [
      ['pedido', '   Ver \nPedido'],
      ['nota-fiscal', '  Nota \n  Fiscal'],
      ['certificado', '    Cert. \n  Inspeção'],
      ['localizar', 'Localizar \nCarga'],
    ]) {
      const text = screen.getByTestId(`detail-action-${tile}-label`);
      expect(text.props.children).toBe(label);
      expect(text).toHaveStyle({ color: GREEN, fontWeight: '700' });
    }
    for (const [card, title] of [
      ['material', 'Material'],
      ['nota-fiscal', 'Nota Fiscal'],
      ['valores', 'Valores (R$)'],
    ]) {
      expect(within(screen.getByTestId(`card-${card}-title`)).getByText(title)).toBeOnTheScreen();
    }
  });

  test.each([
    ['card-material', 'Peso líquido', '12,0'],
    ['card-material', 'Peso bruto', '12,15'],
    ['card-material', 'Peças(s)', '3'],
    ['card-material', 'Cert. Inspeção', '4567'],
    ['card-material', 'Transportador', 'T01'],
    ['card-material', 'Nome transportadora', 'Transportes Rota Sul'],
    ['card-material', 'Placa do veículo', 'ABC1D23'],
    ['card-material', 'Vagão', 'V-12'],
    ['card-material', 'Entrega', 'Pátio Central'],
    ['card-material', 'Doc. de transporte', 'CTE-998'],
    ['card-nota-fiscal', 'NF Venda', '000123'],
    ['card-nota-fiscal', 'CFOP', '6101'],
    ['card-nota-fiscal', 'NF Remessa', '000777'],
    ['card-nota-fiscal', 'Chave de acesso', full.bK_ChaveAcessoNF],
    ['card-nota-fiscal', 'Data Venc.', '05/03/2024'],
    ['card-valores', 'Total', 'R$ 1.234,57'],
    ['card-valores', 'IPI', 'R$ 0,00'],
    ['card-valores', 'Item', 'R$ 1.000,00'],
    ['card-valores', 'Frete', 'R$ 150,50'],
    ['card-valores', 'ICMS', 'R$ 84,06'],
    ['card-valores', 'Seguro', 'R$ 12,00'],
  ])('%s shows %s as %j', async (card, label, value) => {
    await renderDetail(answering(full));
    expect(valueOf(card, label)).toBe(value);
  });

  test('a record with nothing but its order item: empty texts, "-" amounts and certificate', async () => {
    await renderDetail(answering({ ovItem: '1234567-10' }));
    for (const label of ['Peso líquido', 'Peso bruto', 'Peças(s)', 'Transportador', 'Entrega']) {
      expect(valueOf('card-material', label)).toBe('');
    }
    expect(valueOf('card-material', 'Cert. Inspeção')).toBe('-');
    for (const label of ['Total', 'IPI', 'Item', 'Frete', 'ICMS', 'Seguro']) {
      expect(valueOf('card-valores', label)).toBe('-');
    }
  });
});

describe('actions', () => {
  test('the order tile opens the sales order on top', async () => {
    const { navigator } = await renderDetail(answering(full));
    fireEvent.press(screen.getByTestId('detail-action-pedido'));
    expect(navigator.push).toHaveBeenCalledWith('/pedidos/ordem_venda/1234567-10');
  });

  test('the invoice tile hands the access key to the viewer', async () => {
    const { navigator } = await renderDetail(answering(full));
    fireEvent.press(screen.getByTestId('detail-action-nota-fiscal'));
    expect(navigator.push).toHaveBeenCalledWith('/embarques/detail/1234567-10/notafiscal/viewer', {
      filter: { nomeArquivo: full.bK_ChaveAcessoNF, download: true, tipo: 'NF' },
      title: 'NF 000123',
    });
  });

  test('the certificate tile of a record without certificate sends the text null', async () => {
    const { navigator } = await renderDetail(answering({ ovItem: '1234567-10' }));
    fireEvent.press(screen.getByTestId('detail-action-certificado'));
    expect(navigator.push).toHaveBeenCalledWith('/embarques/detail/1234567-10/certificado/viewer', {
      filter: {
        cdClienteEmissor: '0000005268',
        nrCertificado: 'null',
        anoCertificado: 'null',
        cdCliente: '0000005268',
        download: true,
        tipo: 'CI',
      },
      title: 'Certificado de inspeção',
    });
  });

  test.each([
    ['a known position', {}],
    ['no position flag', { flG_Localizacao: undefined, daT_Previsao_Conclusao: undefined }],
  ])('with %s the position tile opens the map', async (_, values) => {
    const record = { ...full, ...values };
    const { navigator } = await renderDetail(answering(record));
    expect(screen.getByTestId('detail-action-localizar-label')).toHaveStyle({ color: GREEN });
    fireEvent.press(screen.getByTestId('detail-action-localizar'));
    expect(navigator.push).toHaveBeenCalledWith('/embarques/detail/1234567-10/localize', {
      latitude: '-23.5505',
      longitude: '-46.6333',
      datUltima: '2024-03-05T14:30:00',
      previsao: record.daT_Previsao_Conclusao ?? '',
    });
  });

  test.each([
    ['flagged as without position', { flG_Localizacao: 0 }],
    ['without latitude', { meD_Latitude: undefined }],
    ['with a longitude that is no number', { meD_Longitude: 'sem sinal' }],
  ])('a record %s greys the position tile, which does nothing', async (_, values) => {
    const { navigator } = await renderDetail(answering({ ...full, ...values }));
    expect(screen.getByTestId('detail-action-localizar-label')).toHaveStyle({
      color: statusColors.inactive,
    });
    expect(screen.getByTestId('detail-action-localizar')).toBeDisabled();
    fireEvent.press(screen.getByTestId('detail-action-localizar'));
    expect(navigator.push).not.toHaveBeenCalled();
  });

  test.each([
    ['the access key', full, full.bK_ChaveAcessoNF],
    ['empty text without a key', { ovItem: '1-1' }, ''],
  ])('COPIAR CHAVE puts %s on the clipboard', async (_, record, copied) => {
    await renderDetail(answering(record));
    fireEvent.press(screen.getByText('COPIAR CHAVE'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(copied);
  });

  test('the back arrow closes the page', async () => {
    const { navigator } = await renderDetail(answering(full));
    fireEvent.press(screen.getByTestId('detail-back'));
    expect(navigator.pop).toHaveBeenCalled();
  });
});

describe('a store shared by several pages', () => {
  test('a page never shows another shipment and asks again when it is back in front', async () => {
    const listeners: (() => void)[] = [];
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        if (event === 'focus') listeners.push(listener);
        return () => undefined;
      },
    };
    const fetchDetail = jest.fn(async (request: EmbarqueDetailFilterModel) => [
      EmbarqueDetailModel.fromMap({ ...full, ovItem: request.ov, notaFiscal: request.notaFiscal }),
    ]);
    const store = new DetailListStore({ fetchDetail });
    class FocusModule extends Module {
      readonly binds = [lazySingleton(DetailListStore, () => store)];
      readonly routes = [
        childRoute('/detail/:ov/:notafiscal', (args) => (
          <NavigationContext.Provider
            value={navigation as unknown as ContextType<typeof NavigationContext>}
          >
            {detailPageRoute(args)}
          </NavigationContext.Provider>
        )),
      ];
    }
    await renderRoute({
      module: new FocusModule(),
      prefix: '/embarques',
      path: '/embarques/detail/1-1/A',
    });
    expect(await screen.findByTestId('card-material')).toBeOnTheScreen();

    // Another detail page, above this one, asks for its shipment.
    await act(() => store.fetchData('B', '2-1'));
    expect(screen.queryByTestId('card-material')).toBeNull();
    expect(screen.getByTestId('tab-page-loading')).toBeOnTheScreen();

    await act(async () => listeners.forEach((listener) => listener()));
    expect(fetchDetail).toHaveBeenCalledTimes(3);
    expect(fetchDetail.mock.calls[2]![0].toJson()).toMatchObject({ ov: '1-1', notaFiscal: 'A' });
    expect(valueOf('card-nota-fiscal', 'NF Venda')).toBe('A');
  });
});

describe('states', () => {
  test('a failed search shows the error view; try again asks once more', async () => {
    const fetchDetail = jest
      .fn<ReturnType<Fetch>, Parameters<Fetch>>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([EmbarqueDetailModel.fromMap(full)]);
    await renderDetail(fetchDetail);
    expect(screen.getByText(/Ocorreu um erro ao buscar os dados/)).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-content')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('TENTAR NOVAMENTE')));
    expect(screen.getByTestId('card-material')).toBeOnTheScreen();
    expect(fetchDetail).toHaveBeenCalledTimes(2);
    expect(fetchDetail.mock.calls[1]![0].toJson()).toEqual(fetchDetail.mock.calls[0]![0].toJson());
  });

  test('an answer without records says so', async () => {
    await renderDetail(answering());
    expect(screen.getByText('Não existem dados de embarques')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-content')).toBeNull();
  });

  test('shows the loading placeholder until the answer arrives', async () => {
    let answer!: (records: EmbarqueDetailModel[]) => void;
    const fetchDetail: Fetch = () => new Promise((resolve) => (answer = resolve));
    await renderRoute({
      module: new TestEmbarquesModule({ fetchDetail }),
      prefix: '/embarques',
      path: '/embarques/detail/1-1/2',
    });
    expect(screen.getByTestId('tab-page-loading')).toBeOnTheScreen();
    await act(async () => answer([EmbarqueDetailModel.fromMap(full)]));
    expect(await screen.findByTestId('card-valores')).toBeOnTheScreen();
  });

  test('an order item without "-" shows the error view and sends nothing', async () => {
    enterEnvironment(Flavor.dev);
    const { dio, requests } = fakeDio(() => ({ body: [full] }));
    const repository = new EmbarquesRepository(dio);
    await renderDetail(
      (request) => repository.fetchDetail(request),
      '/embarques/detail/1234567/000123',
    );
    expect(screen.getByText(/Ocorreu um erro ao buscar os dados/)).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });
});
