import { S } from '@generated/s';
import { setSessionFacts } from '@shared/models/auth/session_facts';

import {
  amountValue,
  certificadoViewer,
  certificateValue,
  coordinateOf,
  localizeData,
  notaFiscalViewer,
  piecesValue,
  textValue,
  weightValue,
} from './detail_values';
import { EmbarqueDetailModel } from '../../models/embarque_detail_model';

describe('value rules', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'pt', countryCode: 'BR' });
  });

  test.each([
    ['a text as sent', () => textValue('ABC1D23'), 'ABC1D23'],
    ['a missing text', () => textValue(undefined), ''],
    ['a whole weight keeps its one decimal', () => weightValue(12), '12,0'],
    ['a decimal weight keeps every digit', () => weightValue(12.345), '12,345'],
    ['a large weight is not grouped', () => weightValue(1234.5), '1234,5'],
    ['a zero weight', () => weightValue(0), '0,0'],
    ['a missing weight', () => weightValue(undefined), ''],
    ['pieces', () => piecesValue(7), '7'],
    ['missing pieces', () => piecesValue(undefined), ''],
    ['a certificate', () => certificateValue('4567'), '4567'],
    ['a missing certificate', () => certificateValue('null'), '-'],
    ['an amount', () => amountValue(1234.567), 'R$ 1.234,57'],
    ['a whole amount', () => amountValue(1500), 'R$ 1.500,00'],
    ['a zero amount', () => amountValue(0), 'R$ 0,00'],
    ['cents', () => amountValue(0.5), 'R$ 0,50'],
    ['a missing amount', () => amountValue(undefined), '-'],
  ])('%s', (_, value, expected) => {
    expect(value()).toBe(expected);
  });

  test.each([
    ['-23.5505', -23.5505],
    [' 46.63 ', 46.63],
    ['+1e1', 10],
    ['', undefined],
    ['abc', undefined],
    ['-23,55', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
  ])('coordinate %j reads as %s', (text, expected) => {
    expect(coordinateOf(text)).toBe(expected);
  });
});

describe('position hand-over', () => {
  const record = (values: object) =>
    EmbarqueDetailModel.fromMap({ meD_Latitude: '-23.55', meD_Longitude: '-46.63', ...values });

  test('carries the position and both times, empty when missing', () => {
    expect(localizeData(record({ daT_Ultima_Posicao: '2024-03-05T14:30:00' }))).toEqual({
      latitude: '-23.55',
      longitude: '-46.63',
      datUltima: '2024-03-05T14:30:00',
      previsao: '',
    });
  });

  test.each([
    ['no position known', { flG_Localizacao: 0 }],
    ['a missing latitude', { meD_Latitude: null }],
    ['a longitude that is no number', { meD_Longitude: 'n/d' }],
  ])('%s disables it', (_, values) => {
    expect(localizeData(record(values))).toBeUndefined();
  });
});

describe('document hand-over', () => {
  beforeEach(() => setSessionFacts({ customerCode: '0000005268', isGroupUser: true }));

  test('the sales invoice by its access key', () => {
    const viewer = notaFiscalViewer(
      EmbarqueDetailModel.fromMap({ bK_ChaveAcessoNF: '3524', notaFiscal: '000123' }),
    );
    expect(viewer.title).toBe('NF 000123');
    expect(Object.entries(viewer.filter)).toEqual([
      ['nomeArquivo', '3524'],
      ['download', true],
      ['tipo', 'NF'],
    ]);
  });

  test('a record without key or invoice number', () => {
    const viewer = notaFiscalViewer(EmbarqueDetailModel.fromMap({}));
    expect(viewer).toEqual({
      filter: { nomeArquivo: null, download: true, tipo: 'NF' },
      title: 'NF ',
    });
  });

  test('the certificate by the session customer, missing numbers as the text null', () => {
    const viewer = certificadoViewer(EmbarqueDetailModel.fromMap({ bK_AnoCertificado: 2024 }));
    expect(viewer.title).toBe('Certificado de inspeção');
    expect(Object.entries(viewer.filter)).toEqual([
      ['cdClienteEmissor', '0000005268'],
      ['nrCertificado', 'null'],
      ['anoCertificado', '2024'],
      ['cdCliente', '0000005268'],
      ['download', true],
      ['tipo', 'CI'],
    ]);
  });
});
