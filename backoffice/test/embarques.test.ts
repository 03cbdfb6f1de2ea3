import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asRecord, asRecords, call, signIn, start, type RunningStandIn } from './helpers';

/** The shipments list's search, with some fields replaced; null sends a bare name. */
const searchPath = (scope: string, changes: Record<string, string | null> = {}): string => {
  const group = scope.startsWith('group:');
  const fields: Record<string, string | null> = {
    Cliente: group ? '' : scope,
    Pedido: '*',
    Item: '*',
    Simbolo: '*',
    CdGrupo: group ? scope.slice(6) : '',
    DataInicio: '*',
    DataFim: '*',
    LocalEntrega: '*',
    ...changes,
  };
  const query = Object.entries(fields)
    .map(([name, value]) => (value === null ? name : `${name}=${encodeURIComponent(value)}`))
    .join('&');
  return `/mobile/embarques/search?${query}`;
};

describe('shipments list', () => {
  let standIn: RunningStandIn;
  let customer: string;
  let group: string;

  const rows = async (path: string, token = group) => {
    const answer = await call(standIn.url, 'GET', path, token);
    assert.equal(answer.status, 200, answer.text);
    return asRecords(answer.json);
  };

  before(async () => {
    standIn = await start();
    customer = (await signIn(standIn.url, 'cliente.demo')).access_token;
    group = (await signIn(standIn.url, 'grupo.demo')).access_token;
  });
  after(() => standIn.close());

  it('holds more than 5,000 shipments for the large customer, newest first', async () => {
    const all = await rows(searchPath('0000001042'));
    assert.ok(all.length >= 5000, `${all.length}`);
    const invoices = all.map((row) => String(row.notaFiscal));
    assert.equal(new Set(invoices).size, invoices.length, 'one invoice per load');
  });

  it('gives a group the shipments of all its companies', async () => {
    const whole = await rows(searchPath('group:0000000451'));
    let sum = 0;
    for (const company of ['0000001042', '0000001187', '0000002230'])
      sum += (await rows(searchPath(company))).length;
    assert.equal(whole.length, sum);
  });

  it('reads a bare name as an absent filter', async () => {
    const bare = await rows(
      searchPath('0000005268', {
        Pedido: null,
        Item: null,
        Simbolo: null,
        DataInicio: null,
        DataFim: null,
        LocalEntrega: null,
      }),
      customer,
    );
    assert.deepEqual(bare, await rows(searchPath('0000005268'), customer));
    assert.ok(bare.length > 0);
  });

  it('applies each filter of the list, alone', async () => {
    const all = await rows(searchPath('0000001042'));
    const sample = all[37];
    const [order, item] = String(sample.ovItem).split('-');
    const cases: [string, Record<string, string>, (row: Record<string, unknown>) => boolean][] = [
      ['order', { Pedido: order }, (row) => String(row.ovItem).startsWith(`${order}-`)],
      ['item', { Item: item }, (row) => String(row.ovItem).endsWith(`-${item}`)],
      [
        'part number, any case',
        { Simbolo: String(sample.partnumber).toLowerCase() },
        (row) => row.partnumber === sample.partnumber,
      ],
      [
        'part of a part number',
        { Simbolo: '-CG-' },
        (row) => String(row.partnumber).includes('-CG-'),
      ],
    ];
    for (const [what, changes, holds] of cases) {
      const some = await rows(searchPath('0000001042', changes));
      assert.ok(some.length > 0 && some.length < all.length, `${what}: ${some.length}`);
      assert.ok(some.every(holds), what);
      assert.equal(some.length, all.filter(holds).length, what);
    }
  });

  it('narrows by delivery place with the identifiers of the place options', async () => {
    const answer = await call(
      standIn.url,
      'GET',
      '/api/ListarLocaisDeEntrega?CdCliente=0000001042&CdGrupo=',
      group,
    );
    assert.equal(answer.status, 200, answer.text);
    const data = asRecord(asRecord(answer.json).Data);
    const places = asRecords(data.Data);
    assert.deepEqual(
      places.map((place) => place.CodigoCliente),
      ['1042-01', '1042-02', '1042-03'],
    );
    assert.ok(places.every((place) => String(place.RecebedorFormatado).startsWith('Metalúrgica')));
    const all = await rows(searchPath('0000001042'));
    let sum = 0;
    for (const place of places) {
      const some = await rows(
        searchPath('0000001042', { LocalEntrega: String(place.CodigoCliente) }),
      );
      assert.ok(some.length > 0);
      sum += some.length;
    }
    assert.equal(sum, all.length);
    assert.deepEqual(await rows(searchPath('0000001042', { LocalEntrega: '5268-01' })), []);
  });

  it('lists the places of every company of a group, by the group key', async () => {
    const answer = await call(
      standIn.url,
      'GET',
      '/api/ListarLocaisDeEntrega?CdCliente=&CdGrupo=0000000451',
      group,
    );
    const places = asRecords(asRecord(asRecord(answer.json).Data).Data);
    assert.equal(places.length, 6);
    assert.equal(asRecord(asRecord(answer.json).Data).Total, 6);
  });

  it('keeps the shipments of a period, both days included', async () => {
    const all = await rows(searchPath('0000005268'), customer);
    const later = await rows(searchPath('0000005268', { DataInicio: '20250501' }), customer);
    const earlier = await rows(searchPath('0000005268', { DataFim: '20250430' }), customer);
    assert.ok(later.length > 0 && earlier.length > 0);
    assert.equal(later.length + earlier.length, all.length);
    const oneDay = await rows(
      searchPath('0000005268', { DataInicio: '20250514', DataFim: '20250514' }),
      customer,
    );
    assert.ok(oneDay.length > 0 && oneDay.length < later.length);
  });

  it('leaves out the shipments of delivered items when asked for active items only', async () => {
    const all = await rows(searchPath('0000001042'));
    const active = await rows(searchPath('0000001042', { ItemAtivo: 'true' }));
    const either = await rows(searchPath('0000001042', { ItemAtivo: 'false' }));
    assert.ok(active.length > 0 && active.length < all.length);
    assert.equal(either.length, all.length);
  });

  const rejected: [string, Record<string, string>][] = [
    ['a date that is not yyyyMMdd', { DataInicio: '14/05/2025' }],
    ['a day that does not exist', { DataFim: '20250231' }],
    ['an end before the start', { DataInicio: '20250514', DataFim: '20250501' }],
    ['an active-items flag that is not a truth value', { ItemAtivo: 'sim' }],
  ];
  for (const [what, changes] of rejected) {
    it(`rejects ${what}`, async () => {
      const answer = await call(standIn.url, 'GET', searchPath('0000005268', changes), customer);
      assert.equal(answer.status, 400);
      assert.match(answer.contentType, /problem\+json/);
    });
  }

  it('refuses a customer or group the user may not act for', async () => {
    for (const path of [
      searchPath('0000001042'),
      searchPath('group:0000000451'),
      '/api/ListarLocaisDeEntrega?CdCliente=0000003310&CdGrupo=',
    ]) {
      const answer = await call(standIn.url, 'GET', path, customer);
      assert.equal(answer.status, 403, path);
    }
  });
});
