import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asRecord, asRecords, call, signIn, start, type RunningStandIn } from './helpers';
import { parseQueryString } from '../src/http/query';

describe('query string parsing', () => {
  const cases: [string, Record<string, string | null>][] = [
    ['a=1&b=&c', { a: '1', b: '', c: null }],
    ['nome=Jo%C3%A3o+da+Silva&empresa', { nome: 'João da Silva', empresa: null }],
    ['x=1&x=2', { x: '1' }],
    ['&&a=%E0%A4%A', { a: '%E0%A4%A' }],
    ['', {}],
  ];
  for (const [query, expected] of cases) {
    it(`reads "${query}"`, () => {
      assert.deepEqual({ ...parseQueryString(query) }, expected);
    });
  }
});

describe('request conventions', () => {
  let standIn: RunningStandIn;
  let token: string;
  before(async () => {
    standIn = await start();
    token = (await signIn(standIn.url, 'cliente.demo')).access_token;
  });
  after(() => standIn.close());

  const protectedPaths: ['GET' | 'POST', string][] = [
    ['GET', '/api/usuario?username=cliente.demo'],
    [
      'POST',
      '/mobile/home/search?usuario=cliente.demo&cdCliente=0000005268&cdGrupo=&horizonte=1&filtroCategoria=0',
    ],
    ['POST', '/mobile/home/verificaPermissaoLeilao?cdCliente=0000005268&cdGrupo='],
    ['POST', '/mobile/usuario/remove?username=cliente.demo'],
    ['GET', '/api/produto?CdCliente=0000005268&CdGrupo='],
    ['GET', '/mobile/carteirapedidos/detail?OvItem=1'],
  ];
  for (const [method, path] of protectedPaths) {
    it(`answers 401 to ${method} ${path.split('?')[0]} without a valid token`, async () => {
      for (const authorization of [undefined, 'Bearer', 'Bearer abc.def.ghi', `Basic ${token}`]) {
        const headers: Record<string, string> = authorization ? { authorization } : {};
        const answer = await call(standIn.url, method, path, undefined, headers);
        assert.equal(answer.status, 401, String(authorization));
        assert.match(answer.headers.get('www-authenticate') ?? '', /^Bearer/);
      }
    });
  }

  it('refuses a token issued by another run', async () => {
    const other = await start();
    try {
      const foreign = (await signIn(other.url, 'cliente.demo')).access_token;
      const answer = await call(standIn.url, 'GET', '/api/usuario?username=cliente.demo', foreign);
      assert.equal(answer.status, 401);
    } finally {
      await other.close();
    }
  });

  it('answers a missing required field with a problem report', async () => {
    for (const path of ['/api/usuario', '/api/usuario?username', '/api/usuario?username=']) {
      const answer = await call(standIn.url, 'GET', path, token);
      assert.equal(answer.status, 400, path);
      assert.match(answer.contentType, /^application\/problem\+json/);
      const problem = asRecord(answer.json);
      assert.deepEqual(Object.keys(problem).sort(), [
        'detail',
        'status',
        'title',
        'traceId',
        'type',
      ]);
      assert.equal(problem.status, 400);
      assert.match(String(problem.detail), /username/);
      assert.match(String(problem.traceId), /^00-[0-9a-f]{32}-[0-9a-f]{16}-00$/);
    }
  });

  it('reads a bare field name as a field without value', async () => {
    // The order item's shipments with every optional filter sent bare: same as "*".
    const bare = await call(
      standIn.url,
      'GET',
      '/mobile/embarques/search?Cliente=0000005268&Pedido&Item&Simbolo&CdGrupo&DataInicio&DataFim&LocalEntrega',
      token,
    );
    const wildcard = await call(
      standIn.url,
      'GET',
      '/mobile/embarques/search?Cliente=0000005268&Pedido=*&Item=*&Simbolo=*&CdGrupo=&DataInicio=*&DataFim=*&LocalEntrega=*',
      token,
    );
    assert.equal(bare.status, 200);
    assert.ok(asRecords(bare.json).length > 0);
    assert.deepEqual(bare.json, wildcard.json);
  });

  it('ignores a body on a POST, also an empty one labelled JSON', async () => {
    const path = '/mobile/home/verificaPermissaoLeilao?cdCliente=0000005268&cdGrupo=';
    for (const [type, body] of [
      ['application/json', ''],
      ['application/json', '{"cdCliente":"0000001042"}'],
      ['text/plain', 'x'],
    ]) {
      const response = await fetch(`${standIn.url}${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
        body,
      });
      assert.equal(response.status, 200, `${type} ${body}`);
      assert.equal(await response.json(), true);
    }
  });

  it('addresses the same resource with a doubled slash', async () => {
    const answer = await call(standIn.url, 'GET', '//api/usuario?username=cliente.demo', token);
    assert.equal(answer.status, 200);
    assert.equal(asRecord(answer.json).Username, 'cliente.demo');
  });

  it('answers an unknown path with a 404 problem report', async () => {
    const answer = await call(standIn.url, 'GET', '/mobile/nao/existe', token);
    assert.equal(answer.status, 404);
    assert.match(answer.contentType, /^application\/problem\+json/);
  });

  it('keeps the case of the paths', async () => {
    const answer = await call(standIn.url, 'GET', '/API/USUARIO?username=cliente.demo', token);
    assert.equal(answer.status, 404);
  });

  it('answers CORS preflights of local pages, the Authorization header allowed', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const response = await fetch(`${standIn.url}/mobile/home/search`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
      assert.equal(response.status, 204, origin);
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/i);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
  });

  it('gives pages from elsewhere no CORS grant', async () => {
    const response = await fetch(`${standIn.url}/api/usuario?username=cliente.demo`, {
      headers: { origin: 'https://exemplo.com.br', authorization: `Bearer ${token}` },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  it('lets a local page read answers', async () => {
    const response = await fetch(`${standIn.url}/api/usuario?username=cliente.demo`, {
      headers: { origin: 'http://localhost:8081', authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('refuses the control paths to pages from elsewhere', async () => {
    const answer = await call(standIn.url, 'POST', '/_standin/reset', undefined, {
      origin: 'https://exemplo.com.br',
    });
    assert.equal(answer.status, 403);
  });
});

describe('determinism', () => {
  it('seeds the same answers on every run with the same reference day', async () => {
    const answers: unknown[] = [];
    for (let run = 0; run < 2; run += 1) {
      const standIn = await start();
      try {
        const token = (await signIn(standIn.url, 'grupo.demo')).access_token;
        const home = await call(
          standIn.url,
          'POST',
          '/mobile/home/search?usuario=grupo.demo&cdCliente=&cdGrupo=0000000451&horizonte=2&filtroCategoria=0',
          token,
        );
        const portfolio = await call(
          standIn.url,
          'GET',
          '/mobile/carteirapedidos/search?Cliente=&CdGrupo=0000000451&ItemAtivo=false&Pedido=*&Usuario=grupo.demo',
          token,
        );
        answers.push([home.json, portfolio.json]);
      } finally {
        await standIn.close();
      }
    }
    assert.deepEqual(answers[0], answers[1]);
  });
});
