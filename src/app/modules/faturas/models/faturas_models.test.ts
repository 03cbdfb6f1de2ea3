import { boletoHandOver, embarquePath, type FaturaDetailRecord } from './fatura_detail_record';
import { FaturasFilterModel } from './faturas_filter_model';
import { FaturasListModel } from './faturas_list_model';

describe('FaturasFilterModel', () => {
  test('the defaults and the key order of the text form', () => {
    expect(FaturasFilterModel.defaults().toString()).toBe(
      '{"notaFiscal":"*","dataInicio":null,"dataFim":null,"status":"*"}',
    );
  });

  test('copyWith keeps what is left out and never sets a field back to absent', () => {
    const start = new Date(2024, 2, 5);
    const record = FaturasFilterModel.defaults().copyWith({ dataInicio: start, status: '1' });
    const next = record.copyWith({ notaFiscal: '', dataInicio: undefined });
    expect(next.toJson()).toEqual({
      notaFiscal: '',
      dataInicio: start,
      dataFim: undefined,
      status: '1',
    });
    expect(record.notaFiscal).toBe('*');
  });

  test('an empty invoice number differs from the default "*"', () => {
    const edited = FaturasFilterModel.defaults().copyWith({ notaFiscal: '' });
    expect(edited.toString()).not.toBe(FaturasFilterModel.defaults().toString());
  });
});

describe('FaturasListModel', () => {
  const row = (extra: Record<string, unknown>) =>
    FaturasListModel.fromMap({
      daT_Vencimento: '05/03/2024',
      qtd_faturas: 3,
      vlr_faturas: 1234.5,
      ...extra,
    });

  test.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
    [true, false],
    [2, false],
  ])('"faturaVencida" %j is overdue: %s', (faturaVencida, overdue) => {
    expect(row({ faturaVencida }).faturaVencida).toBe(overdue);
  });

  test('count and total keep the text form of their JSON values', () => {
    const decoded = row({ faturaVencida: 1 });
    expect(decoded).toEqual(new FaturasListModel('05/03/2024', '3', '1234.5', true));
  });

  test('a missing count or total reads "null"; a missing due date is absent', () => {
    const decoded = FaturasListModel.fromMap({});
    expect([decoded.datVencimento, decoded.qtdFaturas, decoded.vlrFaturas]).toEqual([
      undefined,
      'null',
      'null',
    ]);
  });

  test.each([[[{ daT_Vencimento: 20240305 }]], [[1]], [{}]])(
    'an answer of another shape fails: %j',
    (answer) => {
      expect(() => FaturasListModel.fromMapList(answer)).toThrow();
    },
  );
});

describe('invoice records', () => {
  const invoice: FaturaDetailRecord = {
    notaFiscal: '000123',
    daT_Emissao: '01/02/2024',
    meD_Valor: 1500.25,
    bK_NumeroDocumento: '000123/01',
    bK_OVItem: '123456-10',
    daT_Vencimento: '05/03/2024',
    nossoNumero: 10204377,
    banco: '341',
  };

  test('the payment slip of an invoice due 05/03/2024 asks for that day at midnight', () => {
    const handOver = boletoHandOver(invoice);
    expect(handOver).toEqual({
      filter: {
        nossoNumero: '10204377',
        banco: '341',
        numeroBancario: '10204377',
        dataInicio: '2024-03-05 00:00:00.000',
        dataFim: '2024-03-05 00:00:00.000',
        agrupados: false,
      },
      title: 'NF 000123',
    });
    expect(Object.keys(handOver!.filter)).toEqual([
      'nossoNumero',
      'banco',
      'numeroBancario',
      'dataInicio',
      'dataFim',
      'agrupados',
    ]);
  });

  test.each([
    ['5/3/2024'],
    ['2024-03-05'],
    ['31/02/2024'],
    ['05/13/2024'],
    [''],
    [5032024],
    [null],
  ])('an invoice due %j offers no payment slip', (daT_Vencimento) => {
    expect(boletoHandOver({ ...invoice, daT_Vencimento })).toBeUndefined();
  });

  test('an invoice without its bank reference offers no payment slip', () => {
    const { nossoNumero: _, ...rest } = invoice;
    expect(boletoHandOver(rest)).toBeUndefined();
  });

  test('the shipment route carries both the order item and the invoice number, encoded', () => {
    expect(embarquePath(invoice)).toBe('/embarques/detail/123456-10/000123');
    expect(embarquePath({ ...invoice, bK_OVItem: '1/2 3', notaFiscal: 'A#1' })).toBe(
      '/embarques/detail/1%2F2%203/A%231',
    );
  });

  test.each([[{ bK_OVItem: undefined }], [{ bK_OVItem: '' }], [{ notaFiscal: null }]])(
    'a record without both segments has no shipment route: %j',
    (change) => {
      expect(embarquePath({ ...invoice, ...change })).toBeUndefined();
    },
  );
});
