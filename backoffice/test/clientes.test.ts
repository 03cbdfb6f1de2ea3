import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asRecords, call, signIn, start, type RunningStandIn } from './helpers';

describe('customer selection', () => {
  let standIn: RunningStandIn;
  const tokens = new Map<string, string>();

  const choices = async (username: string, query: string) => {
    const answer = await call(
      standIn.url,
      'GET',
      `/mobile/usuario/current/clientes/select?${query}`,
      tokens.get(username),
    );
    assert.equal(answer.status, 200, answer.text);
    return asRecords(answer.json);
  };

  before(async () => {
    standIn = await start();
    for (const username of ['cliente.demo', 'grupo.demo', 'preferencia.demo'])
      tokens.set(username, (await signIn(standIn.url, username)).access_token);
  });
  after(() => standIn.close());

  it('offers each user the companies and groups assigned to them, own one first', async () => {
    const cases: [string, [string, boolean][]][] = [
      [
        'grupo.demo',
        [
          ['0000000451', true],
          ['0000001187', false],
          ['0000001042', false],
          ['0000002230', false],
        ],
      ],
      [
        'cliente.demo',
        [
          ['0000005268', false],
          ['0000005263', false],
        ],
      ],
      [
        'preferencia.demo',
        [
          ['0000003310', false],
          ['0000001042', false],
        ],
      ],
    ];
    for (const [username, expected] of cases) {
      const list = await choices(username, 'searchTerm=');
      assert.deepEqual(
        list.map((entry) => [entry.Id, entry.IsGroup]),
        expected,
        username,
      );
      assert.ok(list.every((entry) => typeof entry.Description === 'string'));
    }
    assert.equal(
      (await choices('grupo.demo', 'searchTerm'))[0].Description,
      'Grupo Aliança Metais',
    );
  });

  it('matches the search text against code and name, in any case and without accents', async () => {
    const cases: [string, string[]][] = [
      ['METALURGICA', ['0000001042']],
      ['aliança', ['0000000451']],
      ['alianca', ['0000000451']],
      ['1187', ['0000001187']],
      ['0000002230', ['0000002230']],
      ['  ribeirão ', ['0000002230']],
      ['ltda', ['0000001187', '0000001042']],
      ['Estamparia', []],
    ];
    for (const [text, expected] of cases) {
      const list = await choices('grupo.demo', `searchTerm=${encodeURIComponent(text)}`);
      assert.deepEqual(
        list.map((entry) => entry.Id),
        expected,
        text,
      );
    }
  });

  it('needs the search field and limits its length', async () => {
    const missing = await call(
      standIn.url,
      'GET',
      '/mobile/usuario/current/clientes/select',
      tokens.get('cliente.demo'),
    );
    assert.equal(missing.status, 400);
    const long = await call(
      standIn.url,
      'GET',
      `/mobile/usuario/current/clientes/select?searchTerm=${'a'.repeat(101)}`,
      tokens.get('cliente.demo'),
    );
    assert.equal(long.status, 400);
    const anonymous = await call(
      standIn.url,
      'GET',
      '/mobile/usuario/current/clientes/select?searchTerm=',
    );
    assert.equal(anonymous.status, 401);
  });
});
