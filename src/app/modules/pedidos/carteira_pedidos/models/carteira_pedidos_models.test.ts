import { CarteiraPedidosFilterModel } from './carteira_pedidos_filter_model';
import { ListModel } from './list_model';
import { ListaFilterModel } from './lista_filter_model';

describe('CarteiraPedidosFilterModel', () => {
  test('the defaults in key order', () => {
    expect(Object.entries(CarteiraPedidosFilterModel.defaults().toJson())).toEqual([
      ['partNumber', '*'],
      ['norma', '*'],
      ['produto', '*'],
      ['esp', undefined],
      ['larg', undefined],
      ['comp', undefined],
      ['local', '*'],
      ['itemAtivo', true],
    ]);
  });

  test('copyWith takes the given fields and keeps the others', () => {
    const base = CarteiraPedidosFilterModel.defaults();
    const copy = base.copyWith({ esp: '12', itemAtivo: false, produto: undefined });
    expect(copy.toJson()).toEqual({ ...base.toJson(), esp: '12', itemAtivo: false });
    expect(base.esp).toBeUndefined();
  });

  test.each([
    ['an empty text', { esp: '' }, false],
    ['the same values in a new record', {}, true],
    ['"*" in a field that defaults to absent', { comp: '*' }, false],
  ])('the text form with %s equals the defaults: %s', (_, changes, same) => {
    const defaults = CarteiraPedidosFilterModel.defaults();
    expect(defaults.copyWith(changes).toString() === defaults.toString()).toBe(same);
  });
});

const row = (extra: object = {}) => ({
  ovItem: '123456-10',
  status: 'Produção',
  daT_PCA: '10/01/2027',
  daT_PDC: '05/01/2027',
  bK_Qualidade: 'SAE 1020',
  bK_ProdutoVenda: 'Bobina',
  meD_EspessuraOv: 2.5,
  meD_LarguraOv: 1200,
  meD_ComprimentoOv: null,
  flG_Notificacao_Ativa: 1,
  ...extra,
});

describe('ListModel', () => {
  test('decodes a row; measures keep their text form', () => {
    const [model] = ListModel.fromMapList([row()]);
    expect(model).toEqual(
      new ListModel(
        '123456-10',
        'Produção',
        '10/01/2027',
        'SAE 1020',
        'Bobina',
        '2.5',
        '1200',
        'null',
        true,
      ),
    );
  });

  test.each([
    [1, true],
    [0, false],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('flG_Notificacao_Ativa %j gives alertActive %s', (flag, active) => {
    expect(ListModel.fromMap(row({ flG_Notificacao_Ativa: flag })).alertActive).toBe(active);
  });

  test.each([
    ['ovItem', 123],
    ['status', true],
    ['daT_PCA', 20270110],
    ['daT_PDC', 20270105],
    ['bK_Qualidade', {}],
  ])('a %s of another type fails the whole answer', (key, value) => {
    expect(() => ListModel.fromMapList([row(), row({ [key]: value })])).toThrow(key);
  });

  test.each([[{}], ['[]'], [null]])('an answer that is no list fails: %j', (answer) => {
    expect(() => ListModel.fromMapList(answer)).toThrow();
  });

  test('absent texts stay absent', () => {
    const model = ListModel.fromMap({});
    expect([model.ovItem, model.status, model.meD_LarguraOv]).toEqual([
      undefined,
      undefined,
      'null',
    ]);
  });
});

describe('ListaFilterModel', () => {
  test('entries in order; without Description the identifier is shown; without Id skipped', () => {
    expect(
      ListaFilterModel.fromMapList([
        { Id: 'B', Description: 'Bobina' },
        { Description: 'sem id' },
        { Id: 'C' },
      ]),
    ).toEqual([new ListaFilterModel('B', 'Bobina'), new ListaFilterModel('C', 'C')]);
  });

  test('a description of another type fails', () => {
    expect(() => ListaFilterModel.fromMapList([{ Id: 'B', Description: 7 }])).toThrow();
  });
});
