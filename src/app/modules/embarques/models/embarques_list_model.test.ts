import { EmbarquesListModel } from './embarques_list_model';

describe('EmbarquesListModel', () => {
  test('decodes a list in order, keeping weights and dimensions as text', () => {
    const rows = EmbarquesListModel.fromMapList([
      {
        ovItem: '1-1',
        pesoLiquido: 10.5,
        pesoBruto: '11t',
        partnumber: 'BQ',
        espessura: 2.25,
        largura: 1500,
        notaFiscal: '77',
        peso_OVItem: 30,
        produto: 'Bobina',
      },
      { ovItem: '2-1' },
    ]);
    expect(rows.map((r) => r.ovItem)).toEqual(['1-1', '2-1']);
    expect(rows[0]).toMatchObject({
      pesoLiquido: '10.5',
      pesoBruto: '11t',
      espessura: '2.25',
      largura: '1500',
      comprimento: 'null',
      notaFiscal: '77',
      produto: 'Bobina',
    });
    expect(rows[1]!.notaFiscal).toBeUndefined();
  });

  test.each([
    ['ovItem', 1],
    ['partnumber', false],
    ['notaFiscal', 123],
    ['normaQualidade', []],
  ])('a %s of the wrong type fails the whole answer', (key, value) => {
    expect(() => EmbarquesListModel.fromMapList([{ ovItem: '1-1' }, { [key]: value }])).toThrow(
      key,
    );
  });

  test('an answer that is not a list fails', () => {
    expect(() => EmbarquesListModel.fromMapList({ ovItem: '1-1' })).toThrow();
  });
});
