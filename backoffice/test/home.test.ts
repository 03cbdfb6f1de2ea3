import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { asRecord, asRecords, call, signIn, start, type RunningStandIn } from './helpers';

const KIND_CATEGORY: Record<string, number> = {
  item_critico: 1,
  leilao_convite: 2,
  leilao_rodada_aberta: 2,
  leilao: 2,
  leilao_rodada_encerrada: 2,
  leilao_vencedor: 2,
  fatura_vencendo: 3,
  material_confirmado: 4,
  alerta_pedido: 5,
};
const ALL_KINDS = Object.keys(KIND_CATEGORY).sort();

interface Session {
  readonly username: string;
  readonly token: string;
  readonly cdCliente: string;
  readonly cdGrupo: string;
}

/** The app's reading of the answer: skip the group at position 0 and empty groups. */
const appRecords = (answer: unknown): Record<string, unknown>[] => {
  const groups = asRecords(asRecord(answer).Data);
  return groups.slice(1).flatMap((group) => asRecords(group.Data));
};

describe('home notifications', () => {
  let standIn: RunningStandIn;
  let customer: Session;
  let group: Session;

  const search = async (session: Session, horizonte: number, categoria: number) => {
    const answer = await call(
      standIn.url,
      'POST',
      `/mobile/home/search?usuario=${session.username}&cdCliente=${session.cdCliente}` +
        `&cdGrupo=${session.cdGrupo}&horizonte=${horizonte}&filtroCategoria=${categoria}`,
      session.token,
    );
    assert.equal(answer.status, 200, answer.text);
    return answer.json;
  };

  before(async () => {
    standIn = await start();
    customer = {
      username: 'cliente.demo',
      token: (await signIn(standIn.url, 'cliente.demo')).access_token,
      cdCliente: '0000005268',
      cdGrupo: '',
    };
    group = {
      username: 'grupo.demo',
      token: (await signIn(standIn.url, 'grupo.demo')).access_token,
      cdCliente: '',
      cdGrupo: '0000000451',
    };
  });
  after(() => standIn.close());
  beforeEach(async () => {
    await call(standIn.url, 'POST', '/_standin/reset');
  });

  it('puts a summary group at position 0 that holds no notification', async () => {
    const groups = asRecords(asRecord(await search(customer, 2, 0)).Data);
    const summary = asRecords(groups[0].Data);
    assert.ok(summary.length > 0);
    for (const entry of summary) assert.equal('CD_Notificacao_Usuario' in entry, false);
  });

  it('sends groups with an empty "Data" when a category is chosen', async () => {
    const groups = asRecords(asRecord(await search(customer, 2, 3)).Data).slice(1);
    const empty = groups.filter((entry) => asRecords(entry.Data).length === 0);
    assert.ok(empty.length >= 4);
  });

  for (const name of ['customer', 'group'] as const) {
    it(`has notifications of every kind, read and unread, for the ${name} user`, async () => {
      const records = appRecords(await search(name === 'customer' ? customer : group, 2, 0));
      const kinds = new Set(records.map((record) => String(record.DES_Tema)));
      for (const kind of ALL_KINDS) assert.ok(kinds.has(kind), `${name} lacks ${kind}`);
      assert.ok(records.some((record) => record.FLG_Lido === true));
      assert.ok(records.some((record) => record.FLG_Lido === false));
    });
  }

  it('narrows the last 7 days inside the last 30', async () => {
    for (const session of [customer, group]) {
      const week = appRecords(await search(session, 1, 0));
      const month = appRecords(await search(session, 2, 0));
      const monthIds = new Set(month.map((record) => record.CD_Notificacao_Usuario));
      assert.ok(week.length > 0 && week.length < month.length, session.username);
      for (const record of week) assert.ok(monthIds.has(record.CD_Notificacao_Usuario));
      const oldest = Math.min(...week.map((record) => Date.parse(String(record.DAT_Notificacao))));
      assert.ok(Date.parse('2025-05-14') - oldest < 7 * 86_400_000, 'a week holds 7 days');
    }
  });

  for (let categoria = 1; categoria <= 5; categoria += 1) {
    it(`returns only the kinds of category ${categoria}`, async () => {
      const records = appRecords(await search(customer, 2, categoria));
      assert.ok(records.length > 0);
      for (const record of records) assert.equal(KIND_CATEGORY[String(record.DES_Tema)], categoria);
    });
  }

  it('keeps kinds unknown to the app out of every category but "all"', async () => {
    const all = appRecords(await search(customer, 2, 0));
    const unknown = all.filter((record) => !(String(record.DES_Tema) in KIND_CATEGORY));
    assert.equal(unknown.length, 1);
    for (let categoria = 1; categoria <= 5; categoria += 1) {
      const records = appRecords(await search(customer, 2, categoria));
      assert.equal(
        records.filter((record) => !(String(record.DES_Tema) in KIND_CATEGORY)).length,
        0,
      );
    }
  });

  it('lists newest first within each group', async () => {
    const groups = asRecords(asRecord(await search(group, 2, 0)).Data).slice(1);
    for (const entry of groups) {
      const times = asRecords(entry.Data).map((record) =>
        Date.parse(String(record.DAT_Notificacao)),
      );
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
    }
  });

  it('narrows a group user to one company of the group', async () => {
    const whole = appRecords(await search(group, 2, 0));
    const company = appRecords(
      await search({ ...group, cdCliente: '0000001187', cdGrupo: '' }, 2, 0),
    );
    const wholeIds = new Set(whole.map((record) => record.CD_Notificacao_Usuario));
    assert.ok(company.length > 0 && company.length < whole.length);
    for (const record of company) assert.ok(wholeIds.has(record.CD_Notificacao_Usuario));
  });

  it('sends the fields each card reads', async () => {
    const records = appRecords(await search(customer, 2, 0));
    const required: Record<string, string[]> = {
      alerta_pedido: ['DES_Titulo', 'OVItem', 'Peso', 'DT_PDC', 'DT_PCA', 'Partnumber', 'Norma'],
      item_critico: ['DES_Titulo', 'OVItem', 'Peso', 'DT_PDC', 'DT_PCA', 'Partnumber', 'Norma'],
      material_confirmado: [
        'DES_Titulo',
        'OVItem',
        'Peso',
        'DT_PDC',
        'DT_PCA',
        'Produto',
        'Partnumber',
      ],
      leilao_convite: ['DES_Titulo', 'DES_Rodada', 'DES_DataRodada', 'DAT_Inicio', 'DAT_Fim'],
      fatura_vencendo: ['DES_Titulo', 'DAT_Vencimento', 'MED_ValorAcumuladoFaturas'],
    };
    for (const [kind, keys] of Object.entries(required)) {
      const record = records.find((candidate) => candidate.DES_Tema === kind);
      assert.ok(record, kind);
      for (const key of keys)
        assert.ok(record[key] !== undefined && record[key] !== null, `${kind}.${key}`);
      assert.equal(typeof record.CD_Notificacao_Usuario, 'number');
    }
    const invoice = records.find((candidate) => candidate.DES_Tema === 'fatura_vencendo');
    assert.equal(typeof invoice?.MED_ValorAcumuladoFaturas, 'number');
  });

  it('points order notifications at order items the user can open', async () => {
    const records = appRecords(await search(group, 2, 0)).filter((record) => 'OVItem' in record);
    assert.ok(records.length > 0);
    for (const record of records) {
      const detail = await call(
        standIn.url,
        'GET',
        `/mobile/carteirapedidos/detail?OvItem=${String(record.OVItem)}`,
        group.token,
      );
      assert.equal(detail.status, 200, String(record.OVItem));
    }
  });

  it('keeps a read mark for the rest of the run', async () => {
    const unread = appRecords(await search(customer, 1, 0)).find(
      (record) => record.FLG_Lido === false,
    );
    assert.ok(unread);
    const mark = await call(
      standIn.url,
      'POST',
      `/mobile/home/atualizaNotificacao?idNoficacaoUsuario=${String(unread.CD_Notificacao_Usuario)}` +
        `&tema=${String(unread.DES_Tema)}`,
      customer.token,
    );
    assert.equal(mark.status, 200);
    for (const horizonte of [1, 2]) {
      const again: Record<string, unknown> | undefined = appRecords(
        await search(customer, horizonte, 0),
      ).find((record) => record.CD_Notificacao_Usuario === unread.CD_Notificacao_Usuario);
      assert.equal(again?.FLG_Lido, true);
    }
    await call(standIn.url, 'POST', '/_standin/reset');
    const afterReset = appRecords(await search(customer, 1, 0)).find(
      (record) => record.CD_Notificacao_Usuario === unread.CD_Notificacao_Usuario,
    );
    assert.equal(afterReset?.FLG_Lido, false);
  });

  it("refuses to mark another user's notification", async () => {
    const foreign = appRecords(await search(group, 2, 0))[0];
    const answer = await call(
      standIn.url,
      'POST',
      `/mobile/home/atualizaNotificacao?idNoficacaoUsuario=${String(foreign.CD_Notificacao_Usuario)}` +
        `&tema=${String(foreign.DES_Tema)}`,
      customer.token,
    );
    assert.equal(answer.status, 404);
  });

  const badMarks: [string, string][] = [
    ["a theme that is not the notification's", 'idNoficacaoUsuario=70001&tema=leilao'],
    ['no identifier', 'idNoficacaoUsuario&tema=alerta_pedido'],
    ['an identifier that is not a number', 'idNoficacaoUsuario=abc&tema=alerta_pedido'],
    ['no theme', 'idNoficacaoUsuario=70001'],
  ];
  for (const [name, query] of badMarks) {
    it(`answers a read mark with ${name} with 400`, async () => {
      const answer = await call(
        standIn.url,
        'POST',
        `/mobile/home/atualizaNotificacao?${query}`,
        customer.token,
      );
      assert.equal(answer.status, 400);
      assert.match(answer.contentType, /^application\/problem\+json/);
    });
  }

  const badSearches: [string, string, number][] = [
    [
      'an unknown horizon',
      'usuario=cliente.demo&cdCliente=0000005268&cdGrupo=&horizonte=3&filtroCategoria=0',
      400,
    ],
    [
      'an unknown category',
      'usuario=cliente.demo&cdCliente=0000005268&cdGrupo=&horizonte=1&filtroCategoria=9',
      400,
    ],
    [
      'no customer nor group',
      'usuario=cliente.demo&cdCliente=&cdGrupo=&horizonte=1&filtroCategoria=0',
      400,
    ],
    [
      'a bare horizon',
      'usuario=cliente.demo&cdCliente=0000005268&cdGrupo&horizonte&filtroCategoria=0',
      400,
    ],
    [
      'another user',
      'usuario=grupo.demo&cdCliente=0000005268&cdGrupo=&horizonte=1&filtroCategoria=0',
      403,
    ],
    [
      'a company of someone else',
      'usuario=cliente.demo&cdCliente=0000001042&cdGrupo=&horizonte=1&filtroCategoria=0',
      403,
    ],
  ];
  for (const [name, query, status] of badSearches) {
    it(`answers a search with ${name} with ${status}`, async () => {
      const answer = await call(
        standIn.url,
        'POST',
        `/mobile/home/search?${query}`,
        customer.token,
      );
      assert.equal(answer.status, status);
    });
  }

  const permissions: [string, () => Session, string, string, boolean][] = [
    ['the customer user', () => customer, '0000005268', '', true],
    ['the group user for the group', () => group, '', '0000000451', false],
    ['the group user for a company with auctions', () => group, '0000001042', '', true],
    ['the group user for a company without auctions', () => group, '0000001187', '', false],
  ];
  for (const [name, session, cdCliente, cdGrupo, expected] of permissions) {
    it(`answers the auction permission of ${name} with ${expected}`, async () => {
      const answer = await call(
        standIn.url,
        'POST',
        `/mobile/home/verificaPermissaoLeilao?cdCliente=${cdCliente}&cdGrupo=${cdGrupo}`,
        session().token,
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.json, expected);
    });
  }
});
