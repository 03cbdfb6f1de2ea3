import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { asRecord, asRecords, call, signIn, start, type RunningStandIn } from './helpers';

const ROW_KEYS = [
  'ovItem',
  'status',
  'daT_PCA',
  'daT_PDC',
  'bK_Qualidade',
  'bK_ProdutoVenda',
  'meD_EspessuraOv',
  'meD_LarguraOv',
  'meD_ComprimentoOv',
  'flG_Notificacao_Ativa',
];

/** The first search of the app, with some fields replaced. */
const searchPath = (
  user: string,
  scope: string,
  changes: Record<string, string | null> = {},
): string => {
  const fields: Record<string, string | null> = {
    Cliente: scope.startsWith('group:') ? '' : scope,
    CdGrupo: scope.startsWith('group:') ? scope.slice(6) : '',
    ItemAtivo: 'true',
    Pedido: '*',
    TipoRef: 'PCA',
    DecRef: '*',
    MesRef: '*',
    Norma: '*',
    Produto: '*',
    Espessura: null,
    Largura: null,
    Comprimento: null,
    LocalEntrega: '*',
    Usuario: user,
    ...changes,
  };
  const query = Object.entries(fields)
    .map(([name, value]) => (value === null ? name : `${name}=${encodeURIComponent(value)}`))
    .join('&');
  return `/mobile/carteirapedidos/search?${query}`;
};

describe('order portfolio', () => {
  let standIn: RunningStandIn;
  let customerToken: string;
  let groupToken: string;

  const rows = async (path: string, token = customerToken) => {
    const answer = await call(standIn.url, 'GET', path, token);
    assert.equal(answer.status, 200, answer.text);
    return asRecords(answer.json);
  };

  before(async () => {
    standIn = await start();
    customerToken = (await signIn(standIn.url, 'cliente.demo')).access_token;
    groupToken = (await signIn(standIn.url, 'grupo.demo')).access_token;
  });
  after(() => standIn.close());
  beforeEach(async () => {
    await call(standIn.url, 'POST', '/_standin/reset');
  });

  it('answers the first search with rows of the portfolio shape', async () => {
    const list = await rows(searchPath('cliente.demo', '0000005268'));
    assert.ok(list.length > 10);
    for (const row of list) {
      assert.deepEqual(Object.keys(row), ROW_KEYS);
      assert.match(String(row.ovItem), /^\d+-\d+$/);
      assert.match(String(row.daT_PCA), /^\d{2}\/\d{2}\/\d{4}$/);
      assert.ok(row.flG_Notificacao_Ativa === 0 || row.flG_Notificacao_Ativa === 1);
    }
  });

  it('holds a customer with more than 2,000 order items', async () => {
    const all = await rows(
      searchPath('grupo.demo', '0000001042', { ItemAtivo: 'false' }),
      groupToken,
    );
    assert.ok(all.length > 2000, `${all.length}`);
    assert.equal(new Set(all.map((row) => row.ovItem)).size, all.length, 'order items are unique');
  });

  it('covers every production stage, and "active only" leaves out delivered items', async () => {
    const all = await rows(
      searchPath('grupo.demo', 'group:0000000451', { ItemAtivo: 'false' }),
      groupToken,
    );
    const active = await rows(searchPath('grupo.demo', 'group:0000000451'), groupToken);
    const statuses = new Set(all.map((row) => row.status));
    for (const status of [
      'Confirmado',
      'Em produção',
      'Em estoque',
      'Despachado',
      'Em trânsito',
      'Entregue',
    ]) {
      assert.ok(statuses.has(status), status);
    }
    assert.ok(active.length < all.length);
    assert.equal(active.filter((row) => row.status === 'Entregue').length, 0);
  });

  it('gives a group the items of all its companies', async () => {
    const whole = await rows(
      searchPath('grupo.demo', 'group:0000000451', { ItemAtivo: 'false' }),
      groupToken,
    );
    let sum = 0;
    for (const company of ['0000001042', '0000001187', '0000002230']) {
      sum += (await rows(searchPath('grupo.demo', company, { ItemAtivo: 'false' }), groupToken))
        .length;
    }
    assert.equal(whole.length, sum);
  });

  const filters: [
    string,
    Record<string, string | null>,
    (row: Record<string, unknown>) => boolean,
  ][] = [
    ['product', { Produto: 'BZ' }, (row) => row.bK_ProdutoVenda === 'Bobina Zincada'],
    [
      'standard (part of it, any case)',
      { Norma: 'nbr 5915' },
      (row) => String(row.bK_Qualidade).startsWith('NBR 5915'),
    ],
    [
      'thickness with a decimal comma',
      { Espessura: '0,75' },
      (row) => row.meD_EspessuraOv === 0.75,
    ],
    ['width', { Largura: '1200' }, (row) => row.meD_LarguraOv === 1200],
    ['length', { Comprimento: '3000' }, (row) => row.meD_ComprimentoOv === 3000],
  ];
  for (const [name, change, holds] of filters) {
    it(`filters by ${name}`, async () => {
      const all = await rows(searchPath('cliente.demo', '0000005268', { ItemAtivo: 'false' }));
      const some = await rows(
        searchPath('cliente.demo', '0000005268', { ItemAtivo: 'false', ...change }),
      );
      assert.ok(some.length > 0 && some.length < all.length, `${some.length} of ${all.length}`);
      for (const row of some) assert.ok(holds(row), JSON.stringify(row));
      assert.equal(some.length, all.filter(holds).length);
    });
  }

  it('filters by order number and by delivery place', async () => {
    const all = await rows(searchPath('cliente.demo', '0000005268', { ItemAtivo: 'false' }));
    const order = String(all[0].ovItem).split('-')[0];
    const ofOrder = await rows(
      searchPath('cliente.demo', '0000005268', { ItemAtivo: 'false', Pedido: order }),
    );
    assert.ok(ofOrder.length > 0);
    for (const row of ofOrder) assert.equal(String(row.ovItem).split('-')[0], order);

    const first = await rows(
      searchPath('cliente.demo', '0000005268', { ItemAtivo: 'false', LocalEntrega: '5268-01' }),
    );
    const second = await rows(
      searchPath('cliente.demo', '0000005268', { ItemAtivo: 'false', LocalEntrega: '5268-02' }),
    );
    assert.ok(first.length > 0 && second.length > 0);
    assert.equal(first.length + second.length, all.length);
  });

  it('reads an empty thickness as no filter', async () => {
    const bare = await rows(searchPath('cliente.demo', '0000005268'));
    const empty = await rows(searchPath('cliente.demo', '0000005268', { Espessura: '' }));
    assert.deepEqual(empty, bare);
  });

  const badSearches: [string, Record<string, string | null>, number][] = [
    ['a thickness that is not a number', { Espessura: 'doze' }, 400],
    ['an "active only" that is not a truth value', { ItemAtivo: 'sim' }, 400],
    ['no "active only"', { ItemAtivo: null }, 400],
    ['an unknown reference type', { TipoRef: 'XYZ' }, 400],
    ['another user', { Usuario: 'grupo.demo' }, 403],
  ];
  for (const [name, change, status] of badSearches) {
    it(`answers a search with ${name} with ${status}`, async () => {
      const answer = await call(
        standIn.url,
        'GET',
        searchPath('cliente.demo', '0000005268', change),
        customerToken,
      );
      assert.equal(answer.status, status);
      assert.match(answer.contentType, /^application\/problem\+json/);
    });
  }

  for (const path of ['/api/produto', '/api/local']) {
    it(`answers ${path} wrapped in "Data" twice, with "Id" and "Description"`, async () => {
      const answer = await call(
        standIn.url,
        'GET',
        `${path}?CdCliente=&CdGrupo=0000000451`,
        groupToken,
      );
      assert.equal(answer.status, 200);
      const entries = asRecords(asRecord(asRecord(answer.json).Data).Data);
      assert.ok(entries.length > 1);
      for (const entry of entries) {
        assert.equal(typeof entry.Id, 'string');
        assert.equal(typeof entry.Description, 'string');
        assert.notEqual(entry.Id, '*', 'the app adds the "all" entry itself');
      }
    });
  }

  it('offers the products and places that the portfolio filters by', async () => {
    const products = asRecords(
      asRecord(
        asRecord(
          (
            await call(
              standIn.url,
              'GET',
              '/api/produto?CdCliente=0000005268&CdGrupo=',
              customerToken,
            )
          ).json,
        ).Data,
      ).Data,
    );
    for (const product of products) {
      const list = await rows(
        searchPath('cliente.demo', '0000005268', {
          ItemAtivo: 'false',
          Produto: String(product.Id),
        }),
      );
      assert.ok(list.length > 0, String(product.Id));
    }
  });

  it('switches an alert on and off and keeps it', async () => {
    const list = await rows(searchPath('cliente.demo', '0000005268'));
    const row = list.find((candidate) => candidate.flG_Notificacao_Ativa === 0);
    assert.ok(row);
    const toggle = (active: boolean) =>
      call(
        standIn.url,
        'POST',
        `/mobile/carteirapedidos/alertaPedidos?Usuario=cliente.demo&CdCliente=0000005268&Acao=${active}&Ov=${String(row.ovItem)}`,
        customerToken,
      );
    const stateOf = async (token = customerToken, user = 'cliente.demo') =>
      (await rows(searchPath(user, '0000005268'), token)).find(
        (candidate) => candidate.ovItem === row.ovItem,
      )?.flG_Notificacao_Ativa;

    assert.equal((await toggle(true)).status, 200);
    assert.equal(await stateOf(), 1);
    assert.equal(await stateOf(), 1, 'kept for later searches');
    assert.equal((await toggle(false)).status, 200);
    assert.equal(await stateOf(), 0);
    await toggle(true);
    await call(standIn.url, 'POST', '/_standin/reset');
    assert.equal(await stateOf(), 0, 'reset restores the seeded alerts');
  });

  it('seeds some alerts switched on', async () => {
    const list = await rows(searchPath('cliente.demo', '0000005268'));
    assert.ok(list.some((row) => row.flG_Notificacao_Ativa === 1));
  });

  it("does not switch the alert of another customer's item", async () => {
    const foreign = (await rows(searchPath('grupo.demo', '0000001042'), groupToken))[0];
    const answer = await call(
      standIn.url,
      'POST',
      `/mobile/carteirapedidos/alertaPedidos?Usuario=cliente.demo&CdCliente=0000005268&Acao=true&Ov=${String(foreign.ovItem)}`,
      customerToken,
    );
    assert.equal(answer.status, 404);
  });

  it('takes the group code in "CdCliente" of a group user alert', async () => {
    const row = (await rows(searchPath('grupo.demo', 'group:0000000451'), groupToken))[0];
    const answer = await call(
      standIn.url,
      'POST',
      `/mobile/carteirapedidos/alertaPedidos?Usuario=grupo.demo&CdCliente=0000000451&Acao=true&Ov=${String(row.ovItem)}`,
      groupToken,
    );
    assert.equal(answer.status, 200);
  });

  const badAlerts: [string, string, number][] = [
    ['an unknown order item', 'Usuario=cliente.demo&CdCliente=0000005268&Acao=true&Ov=999-1', 404],
    [
      'an action that is not a truth value',
      'Usuario=cliente.demo&CdCliente=0000005268&Acao=ligar&Ov=1-1',
      400,
    ],
    ['no order item', 'Usuario=cliente.demo&CdCliente=0000005268&Acao=true&Ov', 400],
    [
      'a customer the user cannot act for',
      'Usuario=cliente.demo&CdCliente=0000001042&Acao=true&Ov=1-1',
      403,
    ],
  ];
  for (const [name, query, status] of badAlerts) {
    it(`answers an alert for ${name} with ${status}`, async () => {
      const answer = await call(
        standIn.url,
        'POST',
        `/mobile/carteirapedidos/alertaPedidos?${query}`,
        customerToken,
      );
      assert.equal(answer.status, status);
    });
  }
});

describe('sales order item', () => {
  let standIn: RunningStandIn;
  let token: string;
  let rows: Record<string, unknown>[];

  before(async () => {
    standIn = await start();
    token = (await signIn(standIn.url, 'grupo.demo')).access_token;
    rows = asRecords(
      (
        await call(
          standIn.url,
          'GET',
          searchPath('grupo.demo', 'group:0000000451', { ItemAtivo: 'false' }),
          token,
        )
      ).json,
    );
  });
  after(() => standIn.close());

  const detail = async (ovItem: string) => {
    const answer = await call(
      standIn.url,
      'GET',
      `/mobile/carteirapedidos/detail?OvItem=${ovItem}`,
      token,
    );
    assert.equal(answer.status, 200);
    const list = asRecords(answer.json);
    assert.equal(list.length, 1);
    return list[0];
  };

  it('answers the detail as an array holding the item, with a real confirmed weight', async () => {
    const row = rows[0];
    const item = await detail(String(row.ovItem));
    const text = [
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
    ];
    for (const key of text) assert.equal(typeof item[key], 'string', key);
    assert.equal(item.ovItem, row.ovItem);
    assert.equal(item.status, row.status);
    assert.equal(item.daT_PCA, row.daT_PCA);
    assert.equal(typeof item.pesoConfirmado, 'number');
  });

  it('writes every confirmed weight with a decimal point', async () => {
    for (const row of rows.slice(0, 60)) {
      const answer = await call(
        standIn.url,
        'GET',
        `/mobile/carteirapedidos/detail?OvItem=${String(row.ovItem)}`,
        token,
      );
      assert.match(answer.text, /"pesoConfirmado":\d+\.\d+[,}]/);
    }
  });

  it('shows a coil without length as "-" and a sheet with its length', async () => {
    const coil = rows.find((row) => row.meD_ComprimentoOv === null);
    const sheet = rows.find((row) => typeof row.meD_ComprimentoOv === 'number');
    assert.ok(coil && sheet);
    assert.equal((await detail(String(coil.ovItem))).meD_ComprimentoOv, '-');
    assert.equal((await detail(String(sheet.ovItem))).meD_ComprimentoOv, sheet.meD_ComprimentoOv);
  });

  it('answers the quantities by stage with the accented keys, each a weight with its unit', async () => {
    const answer = await call(
      standIn.url,
      'GET',
      `/mobile/carteirapedidos/detailMenuHeader?OvItem=${String(rows[0].ovItem)}`,
      token,
    );
    assert.equal(answer.status, 200);
    const [header] = asRecords(answer.json);
    assert.deepEqual(
      Object.keys(header).sort(),
      [
        'confirmado',
        'despachado',
        'estoque',
        'ovItem',
        'ponto Embarque',
        'produção',
        'trânsito',
      ].sort(),
    );
    for (const [key, value] of Object.entries(header)) {
      if (key !== 'ovItem') assert.match(String(value), /^\d+(,\d+)?t$/, key);
    }
  });

  it('agrees between status and quantities', async () => {
    const byStatus = new Map<string, string>();
    for (const row of rows)
      if (!byStatus.has(String(row.status))) byStatus.set(String(row.status), String(row.ovItem));
    const expectations: Record<string, (header: Record<string, unknown>) => boolean> = {
      Confirmado: (h) => h.produção === '0t' && h.despachado === '0t',
      'Em produção': (h) => h.produção !== '0t',
      'Em estoque': (h) => h.estoque !== '0t',
      Despachado: (h) => h.despachado !== '0t' && h['ponto Embarque'] !== '0t',
      'Em trânsito': (h) => h.trânsito !== '0t',
      Entregue: (h) => h.despachado === h.confirmado && h.trânsito === '0t',
    };
    for (const [status, holds] of Object.entries(expectations)) {
      const ovItem = byStatus.get(status);
      assert.ok(ovItem, status);
      const answer = await call(
        standIn.url,
        'GET',
        `/mobile/carteirapedidos/detailMenuHeader?OvItem=${ovItem}`,
        token,
      );
      assert.ok(holds(asRecords(answer.json)[0]), `${status}: ${answer.text}`);
    }
  });

  it("hides another customer's item and needs the item number", async () => {
    const other = await signIn(standIn.url, 'cliente.demo');
    for (const path of [
      '/mobile/carteirapedidos/detail',
      '/mobile/carteirapedidos/detailMenuHeader',
    ]) {
      const foreign = await call(
        standIn.url,
        'GET',
        `${path}?OvItem=${String(rows[0].ovItem)}`,
        other.access_token,
      );
      assert.equal(foreign.status, 404, path);
      const unknown = await call(standIn.url, 'GET', `${path}?OvItem=999-1`, token);
      assert.equal(unknown.status, 404, path);
      const missing = await call(standIn.url, 'GET', `${path}?OvItem`, token);
      assert.equal(missing.status, 400, path);
    }
  });

  it("lists a shipped item's shipments the way the order screen asks", async () => {
    const shipped = rows.find((row) => row.status === 'Em trânsito');
    assert.ok(shipped);
    const [order, item] = String(shipped.ovItem).split('-');
    // The order screen sends the session's code in "Cliente" even for a group user.
    const answer = await call(
      standIn.url,
      'GET',
      `/mobile/embarques/search?Cliente=0000000451&Pedido=${order}&Item=${item}&Simbolo=*&CdGrupo=&DataInicio=*&DataFim=*&LocalEntrega=*`,
      token,
    );
    assert.equal(answer.status, 200);
    const shipments = asRecords(answer.json);
    assert.ok(shipments.length > 0);
    for (const shipment of shipments) {
      assert.equal(shipment.ovItem, shipped.ovItem);
      assert.match(String(shipment.notaFiscal), /^\d{9}$/);
      for (const key of ['partnumber', 'produto', 'normaQualidade'])
        assert.equal(typeof shipment[key], 'string');
      assert.equal(typeof shipment.pesoLiquido, 'number');
      assert.ok(Number(shipment.pesoBruto) > Number(shipment.pesoLiquido));
    }
  });

  it('has no shipments for an item not yet shipped', async () => {
    const waiting = rows.find((row) => row.status === 'Confirmado');
    assert.ok(waiting);
    const [order, item] = String(waiting.ovItem).split('-');
    const answer = await call(
      standIn.url,
      'GET',
      `/mobile/embarques/search?Cliente=0000000451&Pedido=${order}&Item=${item}&Simbolo=*&CdGrupo=&DataInicio=*&DataFim=*&LocalEntrega=*`,
      token,
    );
    assert.deepEqual(answer.json, []);
  });

  it('narrows shipments by period and rejects a date that is not yyyyMMdd', async () => {
    const base =
      '/mobile/embarques/search?Cliente=&Pedido=*&Item=*&Simbolo=*&CdGrupo=0000000451&LocalEntrega=*';
    const all = asRecords(
      (await call(standIn.url, 'GET', `${base}&DataInicio=*&DataFim=*`, token)).json,
    );
    const month = asRecords(
      (await call(standIn.url, 'GET', `${base}&DataInicio=20250413&DataFim=20250514`, token)).json,
    );
    assert.ok(month.length > 0 && month.length < all.length);
    const bad = await call(standIn.url, 'GET', `${base}&DataInicio=14-05-2025&DataFim=*`, token);
    assert.equal(bad.status, 400);
  });
});
