import { OrdemVendaHeaderModel } from './ordem_venda_header_model';
import { OrdemVendaModel } from './ordem_venda_model';

describe('OrdemVendaModel', () => {
  test('reads its members; dimensions keep their text form, absent ones the text null', () => {
    const model = OrdemVendaModel.fromAnswer([
      {
        ovItem: '12345-1',
        status: 'Faturado',
        pesoConfirmado: 12.5,
        meD_LarguraOv: 1500,
        meD_EspessuraOv: '2,25',
        precoNegociado: 'R$ 10',
      },
    ]);
    expect(model).toMatchObject({
      ovItem: '12345-1',
      status: 'Faturado',
      pesoConfirmado: 12.5,
      meD_LarguraOv: '1500',
      meD_EspessuraOv: '2,25',
      meD_ComprimentoOv: 'null',
      precoNegociado: 'R$ 10',
    });
    expect(model.daT_PCA).toBeUndefined();
  });

  test.each([
    ['status', 3],
    ['daT_PCA', true],
    ['pesoConfirmado', '12.5'],
    ['pesoConfirmado', [12.5]],
    ['localEntrega', { nome: 'x' }],
    ['clienteBeneficiador', 1],
  ])('a %s of the wrong type (%p) fails the decoding', (key, value) => {
    expect(() => OrdemVendaModel.fromMap({ [key]: value })).toThrow(key);
  });

  test.each([
    ['a list that is empty', []],
    ['a list of texts', ['x']],
    ['an object', {}],
  ])('an answer that is %s fails', (_, answer) => {
    expect(() => OrdemVendaModel.fromAnswer(answer)).toThrow();
  });
});

describe('OrdemVendaHeaderModel', () => {
  test('reads the keys with accents and the blank', () => {
    const header = OrdemVendaHeaderModel.fromAnswer([
      {
        ovItem: '1-1',
        confirmado: '40t',
        despachado: '1t',
        estoque: '2t',
        trânsito: '3t',
        'ponto Embarque': '4t',
        produção: '5t',
      },
    ]);
    expect(header).toMatchObject({
      confirmado: '40t',
      despachado: '1t',
      estoque: '2t',
      transito: '3t',
      pontoEmbarque: '4t',
      producao: '5t',
    });
  });

  test('unaccented spellings are not the service keys', () => {
    const header = OrdemVendaHeaderModel.fromMap({ transito: '3t', producao: '5t' });
    expect(header.transito).toBeUndefined();
    expect(header.producao).toBeUndefined();
  });

  test('a quantity that is a number fails the decoding', () => {
    expect(() => OrdemVendaHeaderModel.fromMap({ produção: 5 })).toThrow('produção');
  });
});
