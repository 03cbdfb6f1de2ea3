import { EmbarquesFilterModel } from './embarques_filter_model';

afterEach(() => jest.useRealTimers());

test('the defaults read the clock: the period ends now and starts 2,678,400 s before', () => {
  jest.useFakeTimers({ now: new Date(2024, 6, 15, 8, 5, 30) });
  const defaults = EmbarquesFilterModel.defaults();
  expect(defaults.dataFim).toEqual(new Date(2024, 6, 15, 8, 5, 30));
  expect(defaults.dataFim!.getTime() - defaults.dataInicio!.getTime()).toBe(2_678_400_000);
  expect(defaults.toJson()).toEqual({
    partNumber: '*',
    pedido: undefined,
    item: undefined,
    dataInicio: new Date(2024, 5, 14, 8, 5, 30),
    dataFim: new Date(2024, 6, 15, 8, 5, 30),
    local: '*',
    itemAtivo: true,
  });
  jest.setSystemTime(new Date(2024, 6, 16));
  expect(EmbarquesFilterModel.defaults().dataFim).toEqual(new Date(2024, 6, 16));
});

test('toJson keeps its key order', () => {
  expect(Object.keys(new EmbarquesFilterModel().toJson())).toEqual([
    'partNumber',
    'pedido',
    'item',
    'dataInicio',
    'dataFim',
    'local',
    'itemAtivo',
  ]);
});

test('copyWith changes the given fields only, and never back to absent', () => {
  const base = new EmbarquesFilterModel({ pedido: '123', local: 'L1', itemAtivo: true });
  const copy = base.copyWith({ item: '10', pedido: undefined, itemAtivo: false });
  expect(copy).not.toBe(base);
  expect(copy.toJson()).toMatchObject({ pedido: '123', item: '10', local: 'L1', itemAtivo: false });
  expect(base.item).toBeUndefined();
});

test.each([
  [{ pedido: '' }, { pedido: undefined }],
  [{ pedido: '*' }, { pedido: undefined }],
  [{ pedido: '' }, { pedido: '*' }],
  [{ dataFim: new Date(2024, 2, 5, 10) }, { dataFim: new Date(2024, 2, 5, 11) }],
])('%j and %j have different text forms', (a, b) => {
  expect(new EmbarquesFilterModel(a).toString()).not.toBe(new EmbarquesFilterModel(b).toString());
});

test('records with the same values have the same text form', () => {
  const now = new Date(2024, 2, 5);
  expect(EmbarquesFilterModel.defaults(now).toString()).toBe(
    EmbarquesFilterModel.defaults(new Date(now)).toString(),
  );
});
