import { ModelFormatError } from '@shared/models/json_members';

import { ClientesFilterModel } from './clientes_filter_model';
import { ListModelCliente } from './list_model_cliente';

describe('ListModelCliente', () => {
  test.each([
    [
      'a company',
      { Id: '0000001042', Description: 'Metalúrgica Vale do Aço Ltda.', IsGroup: false },
      ['0000001042', 'Metalúrgica Vale do Aço Ltda.', false],
    ],
    [
      'a group',
      { Id: '0451', Description: 'Grupo Aliança', IsGroup: true },
      ['0451', 'Grupo Aliança', true],
    ],
    ['no "IsGroup"', { Id: '7', Description: 'Sete' }, ['7', 'Sete', undefined]],
    [
      'null members',
      { Id: null, Description: null, IsGroup: null },
      [undefined, undefined, undefined],
    ],
  ])('reads %s', (_, json, [id, description, isGroup]) => {
    expect(ListModelCliente.fromJson(json)).toEqual(
      new ListModelCliente(id as string, description as string, isGroup as boolean),
    );
  });

  test.each([
    ['a numeric "Id"', { Id: 1042, Description: 'X', IsGroup: false }],
    ['a text "IsGroup"', { Id: '1', Description: 'X', IsGroup: 'true' }],
    ['a list "Description"', { Id: '1', Description: ['X'] }],
  ])('fails the whole answer on %s', (_, wrong) => {
    const answer = [{ Id: '1', Description: 'Good', IsGroup: false }, wrong];
    expect(() => ListModelCliente.fromMapList(answer)).toThrow(ModelFormatError);
  });

  test.each([
    ['an object', { Id: '1' }],
    ['text', '[]'],
    ['null', null],
  ])('an answer that is %s is no list', (_, answer) => {
    expect(() => ListModelCliente.fromMapList(answer)).toThrow(ModelFormatError);
  });

  test('keeps the order of the answer', () => {
    const list = ListModelCliente.fromMapList([
      { Id: 'b', Description: 'B' },
      { Id: 'a', Description: 'A' },
    ]);
    expect(list.map((entry) => entry.id)).toEqual(['b', 'a']);
  });
});

describe('ClientesFilterModel', () => {
  test('starts empty and prints its key-value form', () => {
    const filter = new ClientesFilterModel();
    expect(filter.toJson()).toEqual({ cliente: '' });
    expect(filter.toString()).toBe('{"cliente":""}');
  });

  test('copyWith makes a new record and leaves the old one alone', () => {
    const first = new ClientesFilterModel('aço');
    const second = first.copyWith('aços');
    expect(second.cliente).toBe('aços');
    expect(first.cliente).toBe('aço');
    expect(first.copyWith().equals(first)).toBe(true);
    expect(second.equals(first)).toBe(false);
  });
});
