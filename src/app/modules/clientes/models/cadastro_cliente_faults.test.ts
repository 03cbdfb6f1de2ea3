import {
  CONTACT_MISSING,
  contactFaults,
  EMAIL_INVALID,
  isEmail,
  NOME_MISSING,
} from './cadastro_cliente_faults';

const request = (fields: { nome?: string; email?: string; telefone?: string }) => ({
  nome: '',
  email: '',
  telefone: '',
  ...fields,
});

test.each([
  ['a name and an e-mail', { nome: 'Ana', email: 'ana@acme.com.br' }, {}],
  ['a name and a telephone', { nome: 'Ana', telefone: '11 5555-1234' }, {}],
  ['a name, an e-mail and a telephone', { nome: 'Ana', email: 'a@b.co', telefone: '1' }, {}],
  ['nothing', {}, { nome: NOME_MISSING, email: CONTACT_MISSING, telefone: CONTACT_MISSING }],
  [
    'blanks only',
    { nome: '  ', email: ' ', telefone: ' ' },
    {
      nome: NOME_MISSING,
      email: CONTACT_MISSING,
      telefone: CONTACT_MISSING,
    },
  ],
  ['no name', { email: 'ana@acme.com' }, { nome: NOME_MISSING }],
  ['a name only', { nome: 'Ana' }, { email: CONTACT_MISSING, telefone: CONTACT_MISSING }],
  ['an e-mail without a domain', { nome: 'Ana', email: 'joao@teste' }, { email: EMAIL_INVALID }],
  [
    'a wrong e-mail beside a telephone',
    { nome: 'Ana', email: 'joao@teste', telefone: '11 5555' },
    { email: EMAIL_INVALID },
  ],
])('%s', (_, fields, faults) => {
  expect(contactFaults(request(fields))).toEqual(faults);
});

test.each([
  ['ana@acme.com', true],
  ['ana.souza+extranet@forjaria-sul.com.br', true],
  [' ana@acme.com ', true],
  ['ana@açoforte.com.br', true],
  ['joao@teste', false],
  ['joao@teste.c', false],
  ['joao@teste..com', false],
  ['joao@.com', false],
  ['@acme.com', false],
  ['ana acme.com', false],
  ['ana@ac me.com', false],
  ['ana@@acme.com', false],
  ['ana', false],
])('%j is an e-mail: %s', (text, valid) => {
  expect(isEmail(text)).toBe(valid);
});
