import { EmbarqueDetailFilterModel } from './embarque_detail_filter_model';
import { EmbarqueDetailModel } from './embarque_detail_model';

describe('EmbarqueDetailModel', () => {
  test('keeps every member, certificate fields in their text form', () => {
    const [record] = EmbarqueDetailModel.fromMapList([
      {
        ovItem: '1234567-10',
        notaFiscal: '000123',
        meD_PesoLiquido: 12,
        meD_QuantidadePecas: 3,
        bK_Certificado: 4567,
        bK_AnoCertificado: '2024',
        meD_Latitude: '-23.55',
        flG_Localizacao: 1,
      },
    ]);
    expect(record).toMatchObject({
      notaFiscal: '000123',
      meD_PesoLiquido: 12,
      meD_QuantidadePecas: 3,
      bK_Certificado: '4567',
      bK_AnoCertificado: '2024',
      meD_Latitude: '-23.55',
      flgLocalizacao: true,
    });
    expect(record!.bK_ChaveAcessoNF).toBeUndefined();
  });

  test('missing certificate fields are the text null', () => {
    const record = EmbarqueDetailModel.fromMap({});
    expect([record.bK_Certificado, record.bK_AnoCertificado]).toEqual(['null', 'null']);
  });

  test.each([
    [0, false],
    [1, true],
    [2, true],
    [undefined, true],
    [null, true],
  ])('a position flag of %s gives flgLocalizacao %s', (flag, expected) => {
    expect(EmbarqueDetailModel.fromMap({ flG_Localizacao: flag }).flgLocalizacao).toBe(expected);
  });

  test.each([
    ['notaFiscal', 123],
    ['meD_Total', '10,00'],
    ['meD_QuantidadePecas', 2.5],
    ['meD_Latitude', -23.5],
    ['flG_Localizacao', '0'],
  ])('a %s of %j fails the whole answer', (key, value) => {
    expect(() => EmbarqueDetailModel.fromMapList([{}, { [key]: value }])).toThrow(key);
  });
});

describe('EmbarqueDetailFilterModel', () => {
  test('holds an empty item and compares by its text form', () => {
    const request = new EmbarqueDetailFilterModel('1-1', '9');
    expect(request.toJson()).toEqual({ ov: '1-1', item: '', notaFiscal: '9' });
    expect(request.toString()).toBe('{ov: 1-1, item: , notaFiscal: 9}');
    expect(request.equals(new EmbarqueDetailFilterModel('1-1', '9'))).toBe(true);
    expect(request.equals(new EmbarqueDetailFilterModel('1-1', '8'))).toBe(false);
  });
});
