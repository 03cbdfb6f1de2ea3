import { CadastroClienteFilterModel } from './cadastro_cliente_filter_model';

const blank = new CadastroClienteFilterModel();

test('a new record has empty texts and no company, keyed in a fixed order', () => {
  expect(blank.toJson()).toEqual({ nome: '', empresa: null, email: '', telefone: '' });
  expect(Object.keys(blank.toJson())).toEqual(['nome', 'empresa', 'email', 'telefone']);
  expect(String(blank)).toBe('{"nome":"","empresa":null,"email":"","telefone":""}');
});

test('copyWith replaces the given fields only and leaves the source untouched', () => {
  const edited = blank.copyWith({ nome: 'Ana' }).copyWith({ telefone: '119' });
  expect(edited.toJson()).toEqual({ nome: 'Ana', empresa: null, email: '', telefone: '119' });
  expect(edited.copyWith({}).toJson()).toEqual(edited.toJson());
  expect(blank.toJson()).toEqual({ nome: '', empresa: null, email: '', telefone: '' });
});

test('an erased company is empty text, which differs from no company', () => {
  const erased = blank.copyWith({ empresa: 'A' }).copyWith({ empresa: '' });
  expect(erased.empresa).toBe('');
  expect(String(erased)).not.toBe(String(blank));
});
