import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  PASSWORD,
  asRecord,
  call,
  signIn,
  start,
  tokenRequest,
  type RunningStandIn,
} from './helpers';

describe('user record', () => {
  let standIn: RunningStandIn;
  before(async () => {
    standIn = await start();
  });
  after(() => standIn.close());

  const record = async (username: string): Promise<Record<string, unknown>> => {
    const token = (await signIn(standIn.url, username)).access_token;
    const answer = await call(standIn.url, 'GET', `/api/usuario?username=${username}`, token);
    assert.equal(answer.status, 200);
    return asRecord(answer.json);
  };

  const common = [
    'UserId',
    'Username',
    'Nome',
    'Mercado',
    'departamentoId',
    'unidadeOrganizacional',
  ];

  it('describes a customer user with "Cliente" and no group', async () => {
    const user = await record('cliente.demo');
    assert.deepEqual(Object.keys(user), [...common, 'Cliente']);
    assert.equal(user.Username, 'cliente.demo');
    assert.equal(user.Nome, 'Carla Menezes');
    assert.deepEqual(user.Cliente, {
      CdCliente: '0000005268',
      DsCliente: 'Estamparia Paulista Ltda.',
    });
  });

  it('describes a group user with "Grupo" and a four-character "CdGrupo"', async () => {
    const user = await record('grupo.demo');
    assert.deepEqual(Object.keys(user), [...common, 'Grupo', 'CdGrupo']);
    assert.deepEqual(user.Grupo, { DsGrupo: 'Grupo Aliança Metais' });
    assert.equal(user.CdGrupo, '0451');
    assert.equal(`000000${String(user.CdGrupo)}`.length, 10);
  });

  it('carries the chosen company as JSON text inside "Preferences"', async () => {
    const user = await record('preferencia.demo');
    assert.deepEqual(Object.keys(user), [...common, 'Cliente', 'Preferences']);
    const preferences = asRecord(user.Preferences);
    assert.equal(typeof preferences.Preferences, 'string');
    const selected = asRecord(
      asRecord(JSON.parse(String(preferences.Preferences))).clientOrGroupSelected,
    );
    assert.deepEqual(Object.keys(selected), ['Id', 'Description', 'Mercado', 'IsGroup']);
    assert.equal(selected.IsGroup, false);
    assert.equal(String(selected.Id).length, 10);
    assert.notEqual(selected.Id, asRecord(user.Cliente).CdCliente, 'names another company');
  });

  it('writes null for what a user lacks, "Preferences" and the group included', async () => {
    const user = await record('nulos.demo');
    assert.deepEqual(Object.keys(user), [...common, 'Cliente', 'Grupo', 'CdGrupo', 'Preferences']);
    for (const key of ['Mercado', 'departamentoId', 'unidadeOrganizacional', 'Grupo', 'CdGrupo']) {
      assert.equal(user[key], null, key);
    }
    assert.equal(user.Preferences, null);
    assert.deepEqual(user.Cliente, {
      CdCliente: '0000005263',
      DsCliente: 'Perfilados Campinas Ltda.',
    });
  });

  it('gives customer codes of ten characters starting with "000000"', async () => {
    for (const username of ['cliente.demo', 'preferencia.demo', 'nulos.demo']) {
      const code = String(asRecord((await record(username)).Cliente).CdCliente);
      assert.match(code, /^000000.{4}$/, username);
    }
  });

  it('answers only for the signed-in user', async () => {
    const token = (await signIn(standIn.url, 'cliente.demo')).access_token;
    const answer = await call(standIn.url, 'GET', '/api/usuario?username=grupo.demo', token);
    assert.equal(answer.status, 403);
    assert.match(answer.contentType, /^application\/problem\+json/);
  });
});

describe('user removal', () => {
  let standIn: RunningStandIn;
  before(async () => {
    standIn = await start();
  });
  after(() => standIn.close());
  beforeEach(async () => {
    await call(standIn.url, 'POST', '/_standin/reset');
  });

  it('ends the account: no sign-in, no refresh, no further calls', async () => {
    const session = await signIn(standIn.url, 'cliente.demo');
    const removal = await call(
      standIn.url,
      'POST',
      '/mobile/usuario/remove?username=cliente.demo',
      session.access_token,
    );
    assert.equal(removal.status, 200);

    const again = await tokenRequest(standIn.url, {
      grant_type: 'password',
      username: 'cliente.demo',
      password: PASSWORD,
    });
    assert.equal(again.status, 400);
    assert.deepEqual(again.json, {
      error: 'invalid_grant',
      error_description: 'Usuário ou senha inválidos.',
    });

    const refresh = await tokenRequest(standIn.url, {
      grant_type: 'refresh_token',
      refresh_token: session.refresh_token,
    });
    assert.equal(refresh.status, 400);
    assert.equal(asRecord(refresh.json).error, 'invalid_grant');

    const user = await call(
      standIn.url,
      'GET',
      '/api/usuario?username=cliente.demo',
      session.access_token,
    );
    assert.equal(user.status, 401);
  });

  it('leaves the other users alone', async () => {
    const removed = await signIn(standIn.url, 'cliente.demo');
    const other = await signIn(standIn.url, 'grupo.demo');
    await call(
      standIn.url,
      'POST',
      '/mobile/usuario/remove?username=cliente.demo',
      removed.access_token,
    );
    const answer = await call(
      standIn.url,
      'GET',
      '/api/usuario?username=grupo.demo',
      other.access_token,
    );
    assert.equal(answer.status, 200);
  });

  it('removes only the signed-in user', async () => {
    const session = await signIn(standIn.url, 'cliente.demo');
    const answer = await call(
      standIn.url,
      'POST',
      '/mobile/usuario/remove?username=grupo.demo',
      session.access_token,
    );
    assert.equal(answer.status, 403);
    await signIn(standIn.url, 'grupo.demo');
  });

  it('needs the user name', async () => {
    const session = await signIn(standIn.url, 'cliente.demo');
    const answer = await call(
      standIn.url,
      'POST',
      '/mobile/usuario/remove?username',
      session.access_token,
    );
    assert.equal(answer.status, 400);
    await signIn(standIn.url, 'cliente.demo');
  });

  it('is undone by a reset', async () => {
    const session = await signIn(standIn.url, 'preferencia.demo');
    await call(
      standIn.url,
      'POST',
      '/mobile/usuario/remove?username=preferencia.demo',
      session.access_token,
    );
    await call(standIn.url, 'POST', '/_standin/reset');
    const fresh = await signIn(standIn.url, 'preferencia.demo');
    assert.equal(typeof fresh.access_token, 'string');
  });
});
