import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  CLIENT_SECRET,
  PASSWORD,
  asRecords,
  call,
  signIn,
  start,
  type RunningStandIn,
} from './helpers';

describe('contact requests', () => {
  let standIn: RunningStandIn;
  before(async () => {
    standIn = await start();
  });
  after(() => standIn.close());
  beforeEach(async () => {
    await call(standIn.url, 'POST', '/_standin/reset');
    standIn.logs.length = 0;
  });

  const contacts = async () =>
    asRecords((await call(standIn.url, 'GET', '/_standin/contacts')).json);

  it('takes a request without a token and keeps a bare field apart from an empty one', async () => {
    const answer = await call(
      standIn.url,
      'POST',
      '/mobile/faleconosco?nome=&empresa&telefone=&email=',
    );
    assert.equal(answer.status, 200);
    const [contact] = await contacts();
    assert.equal(contact.nome, '');
    assert.equal(contact.empresa, null);
    assert.equal(contact.telefone, '');
    assert.equal(contact.email, '');
  });

  it('lists the requests in the order received, decoded', async () => {
    await call(
      standIn.url,
      'POST',
      '/mobile/faleconosco?nome=Jo%C3%A3o%20Pereira&empresa=Forjaria%20Santa%20Rita&telefone=%2B55%2031%2099876-5432&email=joao%40forjaria.com.br',
    );
    await call(
      standIn.url,
      'POST',
      '/mobile/faleconosco?nome=&empresa=Serralheria%20Ip%C3%AA&telefone=&email=',
    );
    const list = await contacts();
    assert.deepEqual(
      list.map((contact) => [contact.nome, contact.empresa, contact.telefone, contact.email]),
      [
        ['João Pereira', 'Forjaria Santa Rita', '+55 31 99876-5432', 'joao@forjaria.com.br'],
        ['', 'Serralheria Ipê', '', ''],
      ],
    );
  });

  it('logs each request on one line', async () => {
    await call(
      standIn.url,
      'POST',
      '/mobile/faleconosco?nome=Ana%0ASouza&empresa&telefone=1&email=a%40b.c',
    );
    const lines = standIn.logs.filter((line) => line.includes('contato'));
    assert.equal(lines.length, 1);
    assert.equal(lines[0].includes('\n'), false);
    assert.match(lines[0], /Ana\\nSouza/);
  });

  it('never logs passwords, tokens or authorization values', async () => {
    const session = await signIn(standIn.url, 'cliente.demo');
    await call(
      standIn.url,
      'POST',
      '/mobile/faleconosco?nome=X&empresa&telefone=&email=',
      session.access_token,
    );
    await call(
      standIn.url,
      'POST',
      '/mobile/usuario/remove?username=cliente.demo',
      session.access_token,
    );
    assert.ok(standIn.logs.length >= 2);
    for (const line of standIn.logs) {
      for (const secret of [
        PASSWORD,
        session.access_token,
        session.refresh_token,
        CLIENT_SECRET,
        'Bearer',
      ]) {
        assert.equal(line.includes(secret), false, line);
      }
    }
  });

  const malformed: [string, string][] = [
    ['a missing field', 'nome=Ana&empresa=X&telefone=1'],
    ['no fields', ''],
    ['an overlong name', `nome=${'a'.repeat(201)}&empresa&telefone=&email=`],
  ];
  for (const [name, query] of malformed) {
    it(`answers ${name} with a problem report and stores nothing`, async () => {
      const answer = await call(standIn.url, 'POST', `/mobile/faleconosco?${query}`);
      assert.equal(answer.status, 400);
      assert.match(answer.contentType, /^application\/problem\+json/);
      assert.deepEqual(await contacts(), []);
    });
  }

  it('forgets the requests on reset', async () => {
    await call(standIn.url, 'POST', '/mobile/faleconosco?nome=A&empresa&telefone=&email=');
    assert.equal((await contacts()).length, 1);
    await call(standIn.url, 'POST', '/_standin/reset');
    assert.deepEqual(await contacts(), []);
  });

  it('shows the list only to local pages', async () => {
    const answer = await call(standIn.url, 'GET', '/_standin/contacts', undefined, {
      origin: 'http://exemplo.com.br',
    });
    assert.equal(answer.status, 403);
  });
});
