import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PDFDocument } from 'pdf-lib';

import { TODAY, asRecord, asRecords, call, signIn, start, type RunningStandIn } from './helpers';

/** The invoices list's search; null sends a bare name. */
const searchPath = (scope: string, changes: Record<string, string | null> = {}): string => {
  const group = scope.startsWith('group:');
  const fields: Record<string, string | null> = {
    Cliente: group ? '' : scope,
    CdGrupo: group ? scope.slice(6) : '',
    DataInicio: null,
    DataFim: null,
    FaturasVencidas: '*',
    NotaFiscal: null,
    ...changes,
  };
  const query = Object.entries(fields)
    .map(([name, value]) => (value === null ? name : `${name}=${encodeURIComponent(value)}`))
    .join('&');
  return `/mobile/faturas/search?${query}`;
};

const compact = (ddMMyyyy: unknown): string => String(ddMMyyyy).split('/').reverse().join('');
const todayCompact = TODAY.replace(/-/g, '');

/** The payment slip request as the invoice detail builds it from a record. */
const slipPath = (code: string, record: Record<string, unknown>): string => {
  const [day, month, year] = String(record.daT_Vencimento).split('/');
  const date = encodeURIComponent(`${year}-${month}-${day} 00:00:00.000`);
  const number = String(record.nossoNumero);
  return `/mobile/Fatura/boleto?Cliente=${code}&Banco=${String(record.banco)}&NossoNumero=${number}&NumeroBancario=${number}&DataInicio=${date}&DataFim=${date}&Agrupados=false`;
};

describe('open invoices', () => {
  let standIn: RunningStandIn;
  let customer: string;
  let group: string;

  const get = async (path: string, token = customer) => call(standIn.url, 'GET', path, token);
  const rows = async (path: string, token = customer) => {
    const answer = await get(path, token);
    assert.equal(answer.status, 200, answer.text);
    return asRecords(answer.json);
  };

  before(async () => {
    standIn = await start();
    customer = (await signIn(standIn.url, 'cliente.demo')).access_token;
    group = (await signIn(standIn.url, 'grupo.demo')).access_token;
  });
  after(() => standIn.close());

  it('groups the open invoices by due date, overdue ones marked, oldest first', async () => {
    const list = await rows(searchPath('0000005268'));
    assert.ok(list.length > 5);
    for (const row of list) {
      assert.deepEqual(Object.keys(row), [
        'daT_Vencimento',
        'qtd_faturas',
        'vlr_faturas',
        'faturaVencida',
      ]);
      assert.equal(row.faturaVencida, compact(row.daT_Vencimento) < todayCompact ? 1 : 0);
    }
    const days = list.map((row) => compact(row.daT_Vencimento));
    assert.deepEqual([...days].sort(), days);
    assert.equal(new Set(days).size, days.length);
    assert.ok(list.some((row) => row.faturaVencida === 1));
    assert.ok(list.some((row) => row.faturaVencida === 0));
    assert.ok(
      list.some((row) => Number(row.qtd_faturas) > 1),
      'several invoices on one day',
    );
  });

  it('holds more than 5,000 due dates for the large customer', async () => {
    const list = await rows(searchPath('0000001042'), group);
    assert.ok(list.length >= 5000, `${list.length}`);
  });

  it('keeps count and total of each due date equal to its invoices', async () => {
    const list = await rows(searchPath('0000005268'));
    for (const row of list.slice(-6)) {
      const invoices = await rows(
        `/mobile/faturas/detail?Cliente=0000005268&CdGrupo=&DataVencimento=${compact(row.daT_Vencimento)}`,
      );
      assert.equal(invoices.length, row.qtd_faturas);
      const total = invoices.reduce((sum, invoice) => sum + Number(invoice.meD_Valor), 0);
      assert.ok(Math.abs(total - Number(row.vlr_faturas)) < 0.011);
      for (const invoice of invoices) assert.equal(invoice.daT_Vencimento, row.daT_Vencimento);
    }
  });

  it('narrows by status, by due period and by invoice number', async () => {
    const all = await rows(searchPath('0000005268'));
    const overdue = await rows(searchPath('0000005268', { FaturasVencidas: '1' }));
    const upcoming = await rows(searchPath('0000005268', { FaturasVencidas: '0' }));
    assert.ok(overdue.every((row) => row.faturaVencida === 1));
    assert.ok(upcoming.every((row) => row.faturaVencida === 0));
    assert.equal(overdue.length + upcoming.length, all.length);

    const period = await rows(
      searchPath('0000005268', { DataInicio: '20250601', DataFim: '20250630' }),
    );
    assert.ok(period.length > 0 && period.length < all.length);
    assert.ok(period.every((row) => compact(row.daT_Vencimento).startsWith('202506')));
    const fromOnly = await rows(searchPath('0000005268', { DataInicio: '20250601' }));
    const toOnly = await rows(searchPath('0000005268', { DataFim: '20250531' }));
    assert.equal(fromOnly.length + toOnly.length, all.length);

    const last = all[all.length - 1];
    const [invoice] = await rows(
      `/mobile/faturas/detail?Cliente=0000005268&CdGrupo=&DataVencimento=${compact(last.daT_Vencimento)}`,
    );
    const number = String(invoice.notaFiscal);
    for (const typed of [number, number.replace(/^0+/, '')]) {
      const found = await rows(searchPath('0000005268', { NotaFiscal: typed }));
      assert.ok(found.length >= 1 && found.length < all.length, typed);
      assert.ok(found.some((row) => row.daT_Vencimento === last.daT_Vencimento));
    }
    // A typed and then deleted number travels as an empty value: any invoice.
    assert.deepEqual(await rows(searchPath('0000005268', { NotaFiscal: '' })), all);
    assert.deepEqual(await rows(searchPath('0000005268', { NotaFiscal: '999999999' })), []);
  });

  it('ties every invoice to a shipment the shipment detail finds', async () => {
    const list = await rows(searchPath('group:0000000451'), group);
    const row = list[list.length - 1];
    const invoices = await rows(
      `/mobile/faturas/detail?Cliente=&CdGrupo=0000000451&DataVencimento=${compact(row.daT_Vencimento)}`,
      group,
    );
    assert.ok(invoices.length > 0);
    for (const invoice of invoices.slice(0, 5)) {
      const [order, item] = String(invoice.bK_OVItem).split('-');
      const shipments = await rows(
        `/mobile/embarques/detail/search?Ov=${order}&Item=${item}&NotaFiscal=${String(invoice.notaFiscal)}`,
        group,
      );
      assert.equal(shipments.length, 1);
      assert.equal(shipments[0].daT_NotaFiscal, invoice.daT_Emissao);
    }
  });

  it('answers the payment slip of an invoice as a real PDF', async () => {
    const list = await rows(searchPath('0000005268'));
    const [invoice] = await rows(
      `/mobile/faturas/detail?Cliente=0000005268&CdGrupo=&DataVencimento=${compact(list[0].daT_Vencimento)}`,
    );
    const answer = await get(slipPath('0000005268', invoice));
    assert.equal(answer.status, 200, answer.text);
    const base64 = String(asRecord(answer.json).BoletoBase64);
    const bytes = Buffer.from(base64, 'base64');
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const document = await PDFDocument.load(bytes, { updateMetadata: false });
    assert.equal(document.getPageCount(), 1);
    assert.equal(document.getTitle(), `Boleto ${String(invoice.nossoNumero)}`);
    assert.match(document.getSubject() ?? '', new RegExp(String(invoice.notaFiscal)));
  });

  it('takes the group code in "Cliente" for a group user', async () => {
    const list = await rows(searchPath('group:0000000451'), group);
    const [invoice] = await rows(
      `/mobile/faturas/detail?Cliente=&CdGrupo=0000000451&DataVencimento=${compact(list[0].daT_Vencimento)}`,
      group,
    );
    assert.equal((await get(slipPath('0000000451', invoice), group)).status, 200);
  });

  it('answers 404 for a slip that does not match, 403 for a foreign code', async () => {
    const list = await rows(searchPath('0000005268'));
    const [invoice] = await rows(
      `/mobile/faturas/detail?Cliente=0000005268&CdGrupo=&DataVencimento=${compact(list[0].daT_Vencimento)}`,
    );
    const path = slipPath('0000005268', invoice);
    const cases: [string, string, number][] = [
      ['another bank', path.replace(/Banco=\d+/, 'Banco=999'), 404],
      [
        'another due date',
        path.replace(/DataInicio=[^&]+&DataFim=[^&]+/, 'DataInicio=2020-01-01&DataFim=2020-01-01'),
        404,
      ],
      [
        'another customer of the user',
        path.replace('Cliente=0000005268', 'Cliente=0000005263'),
        404,
      ],
      [
        'a customer of somebody else',
        path.replace('Cliente=0000005268', 'Cliente=0000001042'),
        403,
      ],
      ['an unknown slip', path.replace(/NossoNumero=\d+/, 'NossoNumero=1'), 404],
      ['a date that is no date', path.replace(/DataFim=[^&]+/, 'DataFim=ontem'), 400],
    ];
    for (const [what, changed, status] of cases) {
      const answer = await get(changed);
      assert.equal(answer.status, status, what);
      assert.match(answer.contentType, /problem\+json/, what);
    }
  });

  it('rejects malformed filters and foreign customers', async () => {
    const cases: [string, number][] = [
      [searchPath('0000005268', { FaturasVencidas: '2' }), 400],
      [searchPath('0000005268', { DataInicio: '2025-06-01' }), 400],
      [searchPath('0000005268', { DataInicio: '20250630', DataFim: '20250601' }), 400],
      ['/mobile/faturas/detail?Cliente=0000005268&CdGrupo=&DataVencimento=31122025', 400],
      ['/mobile/faturas/detail?Cliente=0000005268&CdGrupo=', 400],
      [searchPath('0000001042'), 403],
      [searchPath('group:0000000451'), 403],
      ['/mobile/faturas/detail?Cliente=0000001042&CdGrupo=&DataVencimento=20250601', 403],
    ];
    for (const [path, status] of cases) assert.equal((await get(path)).status, status, path);
  });
});
