import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  asRecord,
  asRecords,
  call,
  signIn,
  start,
  tokenRequest,
  type RunningStandIn,
} from './helpers';
import {
  HTML_500_BODY,
  NOT_PDF_BASE64,
  PROBLEM_DETAIL,
  TEXT_400_BODY,
  reshape,
} from '../src/faults';

const OPTIONS_PATH = '/api/produto?CdCliente=0000005268&CdGrupo=';
const USER_PATH = '/api/usuario?username=cliente.demo';
const SHIPMENTS_PATH =
  '/mobile/embarques/search?Cliente=0000005268&Pedido=*&Item=*&Simbolo=*&CdGrupo=&DataInicio=*&DataFim=*&LocalEntrega=*';

describe('fault modes', () => {
  let standIn: RunningStandIn;
  let token: string;
  let refreshToken: string;
  before(async () => {
    standIn = await start();
    const grant = await signIn(standIn.url, 'cliente.demo');
    token = grant.access_token;
    refreshToken = grant.refresh_token;
  });
  after(() => standIn.close());
  beforeEach(async () => {
    await call(standIn.url, 'POST', '/_standin/reset');
  });

  const setFault = async (query: string) => {
    const answer = await call(standIn.url, 'POST', `/_standin/faults?${query}`);
    assert.equal(answer.status, 200, answer.text);
    return answer;
  };
  const get = (path: string) => call(standIn.url, 'GET', path, token);
  const refresh = () =>
    tokenRequest(standIn.url, { grant_type: 'refresh_token', refresh_token: refreshToken });

  const refusals: [string, string, RegExp][] = [
    ['an unknown mode', 'path=/api/produto&mode=explode', /"mode"/],
    ['a missing mode', 'path=/api/produto', /"mode"/],
    ['an unknown shape', 'path=/api/produto&mode=wrongShape&shape=circle', /"shape"/],
    ['a missing path', 'mode=html500', /"path"/],
    ['a path of slashes only', 'path=//&mode=html500', /"path"/],
  ];
  for (const [name, query, detail] of refusals) {
    it(`refuses ${name} with problem details`, async () => {
      const answer = await call(standIn.url, 'POST', `/_standin/faults?${query}`);
      assert.equal(answer.status, 400);
      assert.match(String(asRecord(answer.json).detail), detail);
      assert.deepEqual((await call(standIn.url, 'GET', '/_standin/faults')).json, []);
    });
  }

  const errorAnswers: [string, number, RegExp, (text: string) => void][] = [
    ['html500', 500, /^text\/html/, (text) => assert.equal(text, HTML_500_BODY)],
    ['text400', 400, /^text\/plain/, (text) => assert.equal(text, TEXT_400_BODY)],
    [
      'problem400',
      400,
      /^application\/problem\+json/,
      (text) => {
        const body = asRecord(JSON.parse(text));
        assert.equal(body.status, 400);
        assert.equal(body.detail, PROBLEM_DETAIL);
        assert.equal(typeof body.traceId, 'string');
      },
    ],
  ];
  for (const [mode, status, type, checkBody] of errorAnswers) {
    it(`${mode} answers ${status} on the matching path only`, async () => {
      await setFault(`path=/api/prod*&mode=${mode}`);
      const answer = await get(OPTIONS_PATH);
      assert.equal(answer.status, status);
      assert.match(answer.contentType, type);
      checkBody(answer.text);
      assert.equal((await get(USER_PATH)).status, 200);
    });
  }

  it('down closes the connection without an answer', async () => {
    await setFault('path=/api/usuario&mode=down');
    await assert.rejects(fetch(`${standIn.url}${USER_PATH}`, { headers: bearer(token) }));
    assert.equal((await get(OPTIONS_PATH)).status, 200);
  });

  it('hang never answers, and a reset lets the request go', async () => {
    await setFault('path=/api/usuario&mode=hang');
    const pending = fetch(`${standIn.url}${USER_PATH}`, { headers: bearer(token) });
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 400)),
    ]);
    assert.equal(outcome, 'waiting');
    await call(standIn.url, 'POST', '/_standin/reset');
    await assert.rejects(pending);
    assert.equal((await get(USER_PATH)).status, 200);
  });

  it('wrongShape object turns a list answer into an object', async () => {
    const plain = asRecords((await get(SHIPMENTS_PATH)).json);
    await setFault('path=/mobile/embarques/*&mode=wrongShape&shape=object');
    const answer = await get(SHIPMENTS_PATH);
    assert.equal(answer.status, 200);
    const body = asRecord(answer.json);
    assert.deepEqual(
      Object.keys(body),
      plain.map((_, index) => String(index)),
    );
    assert.deepEqual(body['0'], plain[0]);
  });

  it('wrongShape wrongType gives every member of every record another type', async () => {
    const plain = asRecords((await get(SHIPMENTS_PATH)).json);
    await setFault('path=/mobile/embarques/search&mode=wrongShape&shape=wrongType');
    const changed = asRecords((await get(SHIPMENTS_PATH)).json);
    assert.equal(changed.length, plain.length);
    for (const [key, value] of Object.entries(plain[0]!)) {
      if (value === null) continue;
      assert.notEqual(typeof changed[0]![key], typeof value, key);
    }
  });

  it('wrongShape nulls keeps the records and empties every member', async () => {
    const plain = asRecord((await get(USER_PATH)).json);
    await setFault('path=/api/usuario&mode=wrongShape&shape=nulls');
    const changed = asRecord((await get(USER_PATH)).json);
    assert.deepEqual(Object.keys(changed), Object.keys(plain));
    assert.ok(Object.values(changed).every((value) => value === null));
  });

  it('leaves error answers of a reshaped path alone', async () => {
    await setFault('path=/api/usuario&mode=wrongShape&shape=nulls');
    const answer = await get('/api/usuario?username=outro.usuario');
    assert.equal(answer.status, 403);
    assert.equal(typeof asRecord(answer.json).detail, 'string');
  });

  it('notPdf replaces the document with base64 text that is not a PDF', async () => {
    const [row] = asRecords((await get(SHIPMENTS_PATH)).json);
    const [ov, item] = String(row!.ovItem).split('-');
    const detailPath = `/mobile/embarques/detail/search?Ov=${ov}&Item=${item}&NotaFiscal=${String(row!.notaFiscal)}`;
    const [detail] = asRecords((await get(detailPath)).json);
    const documentPath = `/mobile/embarque/NFVenda?nomeArquivo=${String(detail!.bK_ChaveAcessoNF)}&download=true`;
    const plain = asRecord((await get(documentPath)).json);
    assert.ok(
      Buffer.from(String(plain.NFBase64), 'base64').subarray(0, 5).equals(Buffer.from('%PDF-')),
    );

    await setFault('path=/mobile/embarque/NFVenda&mode=notPdf');
    const changed = asRecord((await get(documentPath)).json);
    assert.equal(changed.NFBase64, NOT_PDF_BASE64);
    assert.ok(!Buffer.from(NOT_PDF_BASE64, 'base64').toString('latin1').startsWith('%PDF'));
    assert.deepEqual(asRecords((await get(detailPath)).json), [detail]);
  });

  it('refreshInvalidGrant refuses the refresh grant and keeps the password grant', async () => {
    await setFault('mode=refreshInvalidGrant');
    const answer = await refresh();
    assert.equal(answer.status, 400);
    assert.equal(asRecord(answer.json).error, 'invalid_grant');
    assert.equal((await signIn(standIn.url, 'cliente.demo')).token_type, 'Bearer');
  });

  it('refreshDown drops the refresh grant and keeps the password grant', async () => {
    await setFault('mode=refreshDown');
    await assert.rejects(refresh());
    assert.equal((await signIn(standIn.url, 'cliente.demo')).token_type, 'Bearer');
  });

  it('matches any case, doubled slashes and a trailing slash; the newest fault wins', async () => {
    await setFault('path=/API/*&mode=html500');
    await setFault('path=/api/produto&mode=text400');
    assert.equal((await get(OPTIONS_PATH.replace('/api/', '//Api/'))).status, 400);
    assert.equal((await get(USER_PATH.replace('usuario', 'usuario/'))).status, 500);
    assert.equal((await get(SHIPMENTS_PATH)).status, 200);
  });

  for (const pattern of ['*', '/*']) {
    it(`"${pattern}" stands for every API path, the control paths aside`, async () => {
      await setFault(`path=${encodeURIComponent(pattern)}&mode=html500`);
      for (const path of [OPTIONS_PATH, USER_PATH, SHIPMENTS_PATH]) {
        assert.equal((await get(path)).status, 500, path);
      }
      assert.equal((await call(standIn.url, 'GET', '/_standin/faults')).status, 200);
    });
  }

  it('never touches the control paths, and a reset clears every fault', async () => {
    await setFault('path=/_standin/*&mode=down');
    await setFault('path=/api/usuario&mode=html500');
    assert.equal((await call(standIn.url, 'GET', '/_standin/contacts')).status, 200);
    assert.deepEqual((await call(standIn.url, 'GET', '/_standin/faults')).json, [
      { path: '/api/usuario', mode: 'html500', shape: 'object' },
      { path: '/_standin/*', mode: 'down', shape: 'object' },
    ]);
    await call(standIn.url, 'POST', '/_standin/reset');
    assert.deepEqual((await call(standIn.url, 'GET', '/_standin/faults')).json, []);
    assert.equal((await get(USER_PATH)).status, 200);
  });

  it('faults/clear drops the faults and keeps the rest of the state', async () => {
    await call(standIn.url, 'POST', '/mobile/faleconosco?nome=Ana&empresa&telefone=&email=');
    await setFault('path=/api/usuario&mode=html500');
    const cleared = await call(standIn.url, 'POST', '/_standin/faults/clear');
    assert.deepEqual(cleared.json, []);
    assert.equal((await get(USER_PATH)).status, 200);
    assert.equal(asRecords((await call(standIn.url, 'GET', '/_standin/contacts')).json).length, 1);
  });

  it('accepts fault settings from this machine only', async () => {
    const answer = await call(
      standIn.url,
      'POST',
      '/_standin/faults?path=/api/usuario&mode=down',
      undefined,
      {
        origin: 'https://example.com',
      },
    );
    assert.equal(answer.status, 403);
    assert.equal((await get(USER_PATH)).status, 200);
  });
});

describe('reshaping', () => {
  const cases: [string, Parameters<typeof reshape>[1], unknown, unknown][] = [
    ['a list becomes an object', 'object', [{ a: 1 }], { '0': { a: 1 } }],
    [
      'inner lists become objects',
      'object',
      { Data: [{ Data: ['x'] }] },
      { Data: { '0': { Data: { '0': 'x' } } } },
    ],
    [
      'members change type',
      'wrongType',
      [{ a: 'abc', b: 2, c: true, d: null }],
      [{ a: 3, b: '2x', c: 'sim', d: null }],
    ],
    ['members become null', 'nulls', [{ a: 'x', b: { c: 1 } }], [{ a: null, b: null }]],
    ['a bare list keeps its length', 'nulls', ['x', 2], [null, null]],
  ];
  for (const [name, shape, input, expected] of cases) {
    it(name, () => {
      assert.deepEqual(reshape(input as Parameters<typeof reshape>[0], shape), expected);
    });
  }
});

const bearer = (value: string): Record<string, string> => ({ authorization: `Bearer ${value}` });
