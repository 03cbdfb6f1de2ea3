import * as fc from 'fast-check';

import { ListModelCliente } from '@app/modules/clientes/models/list_model_cliente';
import { EmbarqueDetailModel } from '@app/modules/embarques/models/embarque_detail_model';
import { EmbarquesListModel } from '@app/modules/embarques/models/embarques_list_model';
import { ListaFilterModel as PlaceModel } from '@app/modules/embarques/models/lista_filter_model';
import {
  boletoHandOver,
  embarquePath,
  faturaDetailRecords,
  memberText,
} from '@app/modules/faturas/models/fatura_detail_record';
import { FaturasListModel } from '@app/modules/faturas/models/faturas_list_model';
import { cardKindOf } from '@app/modules/home/pages/notification_cards';
import { amountOf, sectionsOf, valueText } from '@app/modules/home/pages/notification_text';
import { notificationsOf } from '@app/modules/home/repositories/home_repository';
import { ListModel } from '@app/modules/pedidos/carteira_pedidos/models/list_model';
import { OrdemVendaHeaderModel } from '@app/modules/pedidos/carteira_pedidos/ordem_venda/models/ordem_venda_header_model';
import { OrdemVendaModel } from '@app/modules/pedidos/carteira_pedidos/ordem_venda/models/ordem_venda_model';
import { optionEntriesOf } from '@app/modules/pedidos/carteira_pedidos/repositories/carteira_pedidos_repository';
import { BusinessException } from '@shared/exceptions/business_exception';
import { credentialsFromTokenAnswer } from '@shared/infrastructure/oauth/oauth_client';
import { credentialsFromJson, credentialsToJson } from '@shared/models/auth/credentials';
import { UsuarioModel } from '@shared/models/auth/usuario_model';
import { documentText, jsonObjectOf, ModelFormatError } from '@shared/models/json_members';

// Every decoder of the service's answers, over generated answers: any JSON value gives a model
// or the model format error; in a valid answer a member that may be absent reads the same absent
// and null; the answer itself is never changed.

type Path = readonly (string | number)[];

interface DecoderCase {
  readonly name: string;
  readonly decode: (answer: unknown) => unknown;
  /** Answers that are valid as the service describes them. */
  readonly valid: fc.Arbitrary<unknown>;
  /** The members of a valid answer that may be absent. */
  readonly optional?: readonly Path[];
  /** Turns a generated answer into what the service sends (JSON held as text, say). */
  readonly encode?: (answer: unknown) => unknown;
}

const REMOVE = Symbol('remove');

/** A copy of the value with the member at the path set, or removed. */
function withMember(value: unknown, path: Path, member: unknown): unknown {
  if (path.length === 0) return member;
  const [key, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    unknown
  >;
  const next = withMember(copy[key!], rest, member);
  if (next === REMOVE) delete copy[key!];
  else copy[key!] = next;
  return copy;
}

const isContainer = (value: unknown): value is object =>
  typeof value === 'object' && value !== null;

/** A deep copy of a JSON value that keeps -0, which the platform's structuredClone does not. */
const copyOf = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(copyOf)
    : isContainer(value)
      ? Object.fromEntries(Object.entries(value).map(([key, member]) => [key, copyOf(member)]))
      : value;

function at(value: unknown, path: Path): unknown {
  return path.reduce<unknown>(
    (part, key) =>
      isContainer(part) ? (part as Record<string | number, unknown>)[key] : undefined,
    value,
  );
}

/** The paths of every member and element, at every depth. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (!isContainer(value)) return [];
  return Object.keys(value).flatMap((key) => {
    const path = [...prefix, Array.isArray(value) ? Number(key) : key];
    return [path, ...pathsOf((value as Record<string, unknown>)[key], path)];
  });
}

/** Decodes, letting only the model format error through as an expected failure. */
function outcome(decoder: DecoderCase, answer: unknown): unknown {
  try {
    return { model: decoder.decode(answer) };
  } catch (error) {
    if (error instanceof ModelFormatError) return { failed: error.message };
    throw error;
  }
}

const anyJson = fc.jsonValue({ maxDepth: 3 });

/** Any JSON value, and valid answers with one member replaced by any value or removed. */
function anyAnswer(decoder: DecoderCase): fc.Arbitrary<unknown> {
  const encode = decoder.encode ?? ((answer: unknown) => answer);
  const damaged = fc
    .tuple(decoder.valid, fc.option(anyJson, { nil: REMOVE }), fc.nat())
    .map(([answer, member, pick]) => {
      const paths = pathsOf(answer);
      if (paths.length === 0) return member === REMOVE ? null : member;
      return withMember(answer, paths[pick % paths.length]!, member);
    });
  return fc.oneof(anyJson, damaged, damaged.map(encode));
}

function decoderProperties(decoders: readonly DecoderCase[]) {
  describe.each(decoders)('$name', (decoder) => {
    const encode = decoder.encode ?? ((answer: unknown) => answer);

    test('any JSON value gives a model or the model format error, and stays as it was', () => {
      fc.assert(
        fc.property(anyAnswer(decoder), (answer) => {
          const before = copyOf(answer);
          outcome(decoder, answer);
          expect(answer).toEqual(before);
        }),
      );
    });

    test('a valid answer decodes, reading each member that may be absent alike when null', () => {
      fc.assert(
        fc.property(decoder.valid, (answer) => {
          const sent = encode(answer);
          const before = copyOf(sent);
          decoder.decode(sent);
          expect(sent).toEqual(before);
          for (const path of decoder.optional ?? []) {
            if (!isContainer(at(answer, path.slice(0, -1)))) continue;
            const absent = decoder.decode(encode(withMember(answer, path, REMOVE)));
            const nulled = decoder.decode(encode(withMember(answer, path, null)));
            expect([path, nulled]).toEqual([path, absent]);
          }
        }),
      );
    });
  });
}

// Answers as the service describes them.

const text = fc.string({ maxLength: 12 });
/** A record whose members may each be absent. */
const someOf = <T extends Record<string, fc.Arbitrary<unknown>>>(members: T) =>
  fc.record(members, { requiredKeys: [] });
const textsOf = (keys: readonly string[]) =>
  Object.fromEntries(keys.map((key) => [key, text])) as Record<string, fc.Arbitrary<string>>;
const anyOf = (keys: readonly string[]) =>
  Object.fromEntries(keys.map((key) => [key, anyJson])) as Record<string, fc.Arbitrary<unknown>>;
const membersOf = (arbitrary: Record<string, unknown>, prefix: Path = []): Path[] =>
  Object.keys(arbitrary).map((key) => [...prefix, key]);

const USER_TEXTS = [
  'UserId',
  'Username',
  'departamentoId',
  'unidadeOrganizacional',
  'Nome',
  'Mercado',
];
const selected = someOf({ Id: text, Description: text, Mercado: anyJson, IsGroup: fc.boolean() });
const preferences = fc.record({ Preferences: someOf({ clientOrGroupSelected: selected }) });
const SELECTED: Path = ['Preferences', 'Preferences', 'clientOrGroupSelected'];
const preferencePaths: Path[] = [
  ['Preferences'],
  SELECTED,
  ...['Id', 'Description', 'Mercado', 'IsGroup'].map((key) => [...SELECTED, key]),
];
/** The service keeps the chosen customer as JSON text inside "Preferences". */
function encodePreferences(answer: unknown): unknown {
  const inner = at(answer, ['Preferences', 'Preferences']);
  if (inner === undefined || typeof inner === 'string') return answer;
  return withMember(answer, ['Preferences', 'Preferences'], JSON.stringify(inner));
}
const customerCode = fc.string({ minLength: 10, maxLength: 12 });

const tokenAnswer = fc.record(
  {
    access_token: fc.string({ minLength: 1, maxLength: 40 }),
    token_type: fc.constantFrom('Bearer', 'bearer', 'BEARER'),
    expires_in: fc.oneof(
      fc.double({ min: 0, max: 1e7, noNaN: true }),
      fc.nat({ max: 1e7 }).map(String),
    ),
    refresh_token: text,
    id_token: text,
    scope: fc.array(fc.stringMatching(/^[a-z]{1,6}$/), { maxLength: 3 }).map((s) => s.join(' ')),
  },
  { requiredKeys: ['access_token', 'token_type'] },
);
const TOKEN_OPTIONAL: Path[] = [['expires_in'], ['refresh_token'], ['id_token'], ['scope']];
const NOW = 1_800_000_000_000;
const decodeTokenAnswer = (answer: unknown) =>
  credentialsFromTokenAnswer(answer, 'http://127.0.0.1:9200/oauth/token', ['openid'], NOW);

const NOTIFICATION_TEXTS = [
  'DES_Titulo',
  'DES_Rodada',
  'DES_DataRodada',
  'DAT_Inicio',
  'DAT_Fim',
  'DAT_Vencimento',
  'OVItem',
  'DT_PDC',
  'DT_PCA',
  'Produto',
  'Partnumber',
  'Norma',
];
const notification = someOf({
  CD_Notificacao_Usuario: fc.integer(),
  DES_Tema: fc.constantFrom(
    'alerta_pedido',
    'leilao',
    'fatura_vencendo',
    'material_confirmado',
    'x',
  ),
  FLG_Lido: fc.boolean(),
  MED_ValorAcumuladoFaturas: fc.double({ noNaN: true, noDefaultInfinity: true }),
  Peso: anyJson,
  ...textsOf(NOTIFICATION_TEXTS),
});
const NOTIFICATION_KEYS = [
  'CD_Notificacao_Usuario',
  'DES_Tema',
  'FLG_Lido',
  'MED_ValorAcumuladoFaturas',
  'Peso',
  ...NOTIFICATION_TEXTS,
];
/** What the home screen reads of a notification to draw its card. */
const cardOf = (record: Readonly<Record<string, unknown>>) => ({
  kind: cardKindOf(record),
  unread: sectionsOf([record]).unread.length,
  read: sectionsOf([record]).read.length,
  texts: NOTIFICATION_KEYS.map((key) => valueText(record, key, '-')),
  amount: amountOf(record),
});

const ORDEM_VENDA_TEXTS = [
  'ovItem',
  'daT_PDC',
  'status',
  'daT_PCA',
  'simboloReferencia',
  'bK_ProdutoVenda',
  'bK_Qualidade',
  'revestimento',
  'deS_PlantaProdutiva',
  'precoNegociado',
  'daT_PedidoCompra',
  'bK_PedidoCompra',
  'bK_Reserva',
  'deS_ModalTransporte',
  'localEntrega',
  'clienteRecebedor',
  'clienteBeneficiador',
];
const ordemVenda = {
  ...textsOf(ORDEM_VENDA_TEXTS),
  ...anyOf(['meD_LarguraOv', 'meD_EspessuraOv', 'meD_ComprimentoOv']),
  pesoConfirmado: fc.double({ noNaN: true, noDefaultInfinity: true }),
};
const STAGES = [
  'ovItem',
  'confirmado',
  'despachado',
  'estoque',
  'trânsito',
  'ponto Embarque',
  'produção',
];
const optionEntries = <T extends Record<string, fc.Arbitrary<unknown>>>(entry: T) =>
  fc.record({ Data: fc.record({ Data: fc.array(someOf(entry), { maxLength: 3 }) }) });

const amount = fc.double({ noNaN: true, noDefaultInfinity: true });
const shipmentDetail = {
  ...textsOf([
    'ovItem',
    'notaFiscal',
    'daT_NotaFiscal',
    'bK_ChaveAcessoNF',
    'bK_CFOP',
    'notaFiscalRemessa',
    'bK_Transportadora',
    'deS_Transportadora',
    'bK_Transporte',
    'deS_PlacaVeiculo',
    'deS_Vagao',
    'localEntrega',
    'meD_Latitude',
    'meD_Longitude',
    'daT_Ultima_Posicao',
    'daT_Previsao_Conclusao',
  ]),
  ...Object.fromEntries(
    ['meD_PesoLiquido', 'meD_PesoBruto', 'meD_Total', 'meD_ValorIPI', 'meD_UnitItem']
      .concat(['meD_ValorFrete', 'meD_ValorICMS', 'meD_ValorSeguro'])
      .map((key) => [key, amount]),
  ),
  meD_QuantidadePecas: fc.integer(),
  flG_Localizacao: fc.constantFrom(0, 1),
  ...anyOf(['bK_Certificado', 'bK_AnoCertificado']),
};

const dueDate = fc
  .date({ min: new Date(2000, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true })
  .map(
    (d) =>
      `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`,
  );
const INVOICE_KEYS = [
  'notaFiscal',
  'daT_Emissao',
  'meD_Valor',
  'bK_NumeroDocumento',
  'bK_OVItem',
  'daT_Vencimento',
  'nossoNumero',
  'banco',
];
const invoice = someOf({
  ...textsOf(['notaFiscal', 'daT_Emissao', 'bK_NumeroDocumento', 'bK_OVItem', 'nossoNumero']),
  meD_Valor: anyJson,
  daT_Vencimento: dueDate,
  banco: fc.oneof(text, fc.integer()),
});

/** A row decoder with its list: the row's members may each be absent, the list is required. */
function rowAndList(
  name: string,
  row: Record<string, fc.Arbitrary<unknown>>,
  fromMap: (value: unknown) => unknown,
  fromMapList: (value: unknown) => unknown,
): DecoderCase[] {
  return [
    { name: `${name}, one row`, decode: fromMap, valid: someOf(row), optional: membersOf(row) },
    {
      name: `${name}, the list`,
      decode: fromMapList,
      valid: fc.array(someOf(row), { maxLength: 3 }),
    },
  ];
}

decoderProperties([
  {
    name: 'user record of a customer',
    decode: (answer) => UsuarioModel.fromJson(answer),
    valid: fc.record(
      {
        ...textsOf(USER_TEXTS),
        Cliente: someOf({ CdCliente: customerCode, DsCliente: text }),
        Grupo: someOf({ DsGrupo: text }),
        Preferences: preferences,
      },
      { requiredKeys: ['Cliente'] },
    ),
    optional: [
      ...membersOf(textsOf(USER_TEXTS)),
      ['Cliente', 'CdCliente'],
      ['Cliente', 'DsCliente'],
      ['Grupo'],
      ...preferencePaths,
    ],
    encode: encodePreferences,
  },
  {
    name: 'user record of a group',
    decode: (answer) => UsuarioModel.fromJson(answer),
    valid: fc.record(
      {
        ...textsOf(USER_TEXTS),
        CdGrupo: fc.string({ minLength: 4, maxLength: 6 }),
        Grupo: someOf({ DsGrupo: text }),
        Preferences: preferences,
      },
      { requiredKeys: ['CdGrupo', 'Grupo'] },
    ),
    optional: [
      ...membersOf(textsOf(USER_TEXTS)),
      ['Cliente'],
      ['Grupo', 'DsGrupo'],
      ...preferencePaths,
    ],
    encode: encodePreferences,
  },
  { name: 'token answer', decode: decodeTokenAnswer, valid: tokenAnswer, optional: TOKEN_OPTIONAL },
  {
    name: 'token answer as text',
    decode: decodeTokenAnswer,
    valid: tokenAnswer,
    optional: TOKEN_OPTIONAL,
    encode: (answer) => JSON.stringify(answer),
  },
  {
    name: 'stored credential record',
    decode: (record) =>
      credentialsFromJson(typeof record === 'string' ? record : JSON.stringify(record)),
    valid: fc.record(
      {
        accessToken: text,
        ...textsOf(['refreshToken', 'idToken', 'tokenEndpoint']),
        scopes: fc.array(text, { maxLength: 3 }),
        expiration: fc.maxSafeInteger(),
      },
      { requiredKeys: ['accessToken'] },
    ),
    optional: membersOf(
      textsOf(['refreshToken', 'idToken', 'tokenEndpoint', 'scopes', 'expiration']),
    ),
  },
  {
    name: 'problem report of a refused request',
    decode: (answer) => {
      const report = jsonObjectOf(answer);
      return report && BusinessException.fromJson(report).toJson();
    },
    valid: someOf({ ...textsOf(['type', 'title', 'detail', 'traceId']), status: fc.integer() }),
    optional: membersOf(textsOf(['type', 'title', 'detail', 'traceId', 'status'])),
  },
  ...['BoletoBase64', 'CIBase64', 'NFBase64'].map((key): DecoderCase => ({
    name: `document answer, ${key}`,
    decode: (answer) => documentText(answer, key, 'document'),
    valid: fc.record({ [key]: fc.base64String() }),
    optional: [[key]],
  })),
  {
    name: 'home search, its groups and their cards',
    decode: (answer) => notificationsOf(answer).map(cardOf),
    valid: fc.record({
      Data: fc.tuple(anyJson, fc.record({ Data: fc.array(notification, { maxLength: 3 }) })),
    }),
    optional: NOTIFICATION_KEYS.map((key) => ['Data', 1, 'Data', 0, key]),
  },
  ...rowAndList(
    'order portfolio',
    {
      ...textsOf(['ovItem', 'status', 'daT_PCA', 'daT_PDC', 'bK_Qualidade', 'bK_ProdutoVenda']),
      ...anyOf(['meD_EspessuraOv', 'meD_LarguraOv', 'meD_ComprimentoOv']),
      flG_Notificacao_Ativa: fc.constantFrom(0, 1),
    },
    (value) => ListModel.fromMap(value),
    (value) => ListModel.fromMapList(value),
  ),
  {
    name: 'product and place options of the portfolio',
    decode: optionEntriesOf,
    valid: optionEntries({ Id: text, Description: text }),
    optional: membersOf({ Id: text, Description: text }, ['Data', 'Data', 0]),
  },
  {
    name: 'sales order item',
    decode: (answer) => OrdemVendaModel.fromAnswer(answer),
    valid: fc.tuple(someOf(ordemVenda)),
    optional: membersOf(ordemVenda, [0]),
  },
  {
    name: 'sales order quantities by stage',
    decode: (answer) => OrdemVendaHeaderModel.fromAnswer(answer),
    valid: fc.tuple(someOf(textsOf(STAGES))),
    optional: STAGES.map((key) => [0, key]),
  },
  ...rowAndList(
    'shipments',
    {
      ...textsOf(['ovItem', 'partnumber', 'notaFiscal', 'produto', 'normaQualidade']),
      ...anyOf(['pesoLiquido', 'pesoBruto', 'espessura', 'largura', 'comprimento']),
    },
    (value) => EmbarquesListModel.fromMap(value),
    (value) => EmbarquesListModel.fromMapList(value),
  ),
  {
    name: 'delivery places of the shipments',
    decode: (answer) => PlaceModel.fromAnswer(answer),
    valid: optionEntries({ CodigoCliente: text, RecebedorFormatado: text }),
    optional: membersOf({ CodigoCliente: text, RecebedorFormatado: text }, ['Data', 'Data', 0]),
  },
  {
    name: 'shipment detail',
    decode: (answer) => EmbarqueDetailModel.fromMapList(answer),
    valid: fc.array(someOf(shipmentDetail), { maxLength: 2 }),
    optional: membersOf(shipmentDetail, [0]),
  },
  ...rowAndList(
    'open invoices',
    {
      daT_Vencimento: text,
      ...anyOf(['qtd_faturas', 'vlr_faturas']),
      faturaVencida: fc.constantFrom(0, 1),
    },
    (value) => FaturasListModel.fromMap(value),
    (value) => FaturasListModel.fromMapList(value),
  ),
  {
    name: 'invoices of a due date, with their slip and shipment',
    decode: (answer) =>
      faturaDetailRecords(answer).map((record) => ({
        slip: boletoHandOver(record),
        shipment: embarquePath(record),
        texts: INVOICE_KEYS.map((key) => memberText(record, key)),
      })),
    valid: fc.array(invoice, { maxLength: 3 }),
    optional: INVOICE_KEYS.map((key) => [0, key]),
  },
  ...rowAndList(
    'customer choices',
    { Id: text, Description: text, IsGroup: fc.boolean() },
    (value) => ListModelCliente.fromJson(value),
    (value) => ListModelCliente.fromMapList(value),
  ),
]);

test('a granted credential reads back from storage as it was granted', () => {
  fc.assert(
    fc.property(tokenAnswer, (answer) => {
      const granted = decodeTokenAnswer(answer);
      expect(credentialsFromJson(credentialsToJson(granted))).toEqual(granted);
    }),
  );
});

describe('answers the properties found wrongly decoded', () => {
  const customer = { Cliente: { CdCliente: '000000WXYZ', DsCliente: 'ACME' } };

  test('a user record whose "Preferences" or "Grupo" is null reads as without them', () => {
    expect(UsuarioModel.fromJson({ ...customer, Preferences: null, Grupo: null })).toEqual(
      UsuarioModel.fromJson(customer),
    );
    expect(
      UsuarioModel.fromJson({ CdGrupo: 'GRPX', Grupo: {}, Preferences: null }).preferences,
    ).toBeUndefined();
  });

  test.each([
    [
      'preferences that hold no JSON',
      () => UsuarioModel.fromJson({ ...customer, Preferences: { Preferences: '' } }),
    ],
    ['a token answer that is no object', () => decodeTokenAnswer(0)],
    ['a token answer without its token', () => decodeTokenAnswer({ token_type: 'Bearer' })],
    ['a stored record that is no object', () => credentialsFromJson('false')],
  ])('%s fails with the model format error', (_, decode) => {
    expect(decode).toThrow(ModelFormatError);
  });

  test('a lifetime with a fraction of a millisecond still reads back from storage', () => {
    const granted = decodeTokenAnswer({
      access_token: ' ',
      token_type: 'Bearer',
      expires_in: 1.2207031250000003e-7,
    });
    expect(granted.expiration).toBe(NOW - 10_000);
    expect(credentialsFromJson(credentialsToJson(granted))).toEqual(granted);
  });
});
