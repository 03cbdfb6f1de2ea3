import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  CLIENT_ID,
  CLIENT_SECRET,
  answerOf,
  basic,
  call,
  signIn,
  start,
  tokenRequest,
  type HttpAnswer,
  type RunningStandIn,
} from './helpers';

const USER_PATH = '/api/usuario?username=cliente.demo';

const revoke = async (
  base: string,
  form: Record<string, string>,
  authorization: string | null = basic(CLIENT_ID, CLIENT_SECRET),
): Promise<HttpAnswer> => {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (authorization !== null) headers.authorization = authorization;
  const response = await fetch(`${base}/oauth/revoke`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(form).toString(),
  });
  return answerOf(response);
};

const refresh = (base: string, refreshToken: string) =>
  tokenRequest(base, { grant_type: 'refresh_token', refresh_token: refreshToken });

describe('token revocation', () => {
  let standIn: RunningStandIn;
  before(async () => {
    standIn = await start();
  });
  after(() => standIn.close());

  it('a revoked refresh token is refused afterwards, and so are the access tokens of its grant', async () => {
    const grant = await signIn(standIn.url, 'cliente.demo');
    const renewed = await refresh(standIn.url, grant.refresh_token);
    assert.equal(renewed.status, 200);
    const answer = await revoke(standIn.url, {
      token: grant.refresh_token,
      token_type_hint: 'refresh_token',
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    const again = await refresh(standIn.url, grant.refresh_token);
    assert.equal(again.status, 400);
    assert.equal((again.json as Record<string, unknown>).error, 'invalid_grant');
    for (const token of [
      grant.access_token,
      String((renewed.json as Record<string, unknown>).access_token),
    ]) {
      assert.equal((await call(standIn.url, 'GET', USER_PATH, token)).status, 401);
    }
  });

  it('a revoked access token stops working while its refresh token goes on', async () => {
    const grant = await signIn(standIn.url, 'cliente.demo');
    const answer = await revoke(standIn.url, {
      token: grant.access_token,
      token_type_hint: 'access_token',
    });
    assert.equal(answer.status, 200);
    assert.equal((await call(standIn.url, 'GET', USER_PATH, grant.access_token)).status, 401);
    assert.equal((await refresh(standIn.url, grant.refresh_token)).status, 200);
  });

  it('finds the token whatever the hint says, and leaves the other sessions alone', async () => {
    const mine = await signIn(standIn.url, 'cliente.demo');
    const other = await signIn(standIn.url, 'cliente.demo');
    assert.equal(
      (await revoke(standIn.url, { token: mine.refresh_token, token_type_hint: 'access_token' }))
        .status,
      200,
    );
    assert.equal((await refresh(standIn.url, mine.refresh_token)).status, 400);
    assert.equal((await refresh(standIn.url, other.refresh_token)).status, 200);
    assert.equal((await call(standIn.url, 'GET', USER_PATH, other.access_token)).status, 200);
  });

  it('answers 200 for a token it does not know', async () => {
    assert.equal((await revoke(standIn.url, { token: 'nao-existe' })).status, 200);
  });

  const refusals: [string, Record<string, string>, string | null, number, string][] = [
    ['no client authentication', { token: 'x' }, null, 401, 'invalid_client'],
    ['a wrong client secret', { token: 'x' }, basic(CLIENT_ID, 'errado'), 401, 'invalid_client'],
    ['no token', {}, basic(CLIENT_ID, CLIENT_SECRET), 400, 'invalid_request'],
  ];
  for (const [name, form, authorization, status, error] of refusals) {
    it(`refuses ${name} with ${status} ${error}, revoking nothing`, async () => {
      const grant = await signIn(standIn.url, 'cliente.demo');
      const answer = await revoke(
        standIn.url,
        { ...form, ...(form.token ? { token: grant.refresh_token } : {}) },
        authorization,
      );
      assert.equal(answer.status, status);
      assert.equal((answer.json as Record<string, unknown>).error, error);
      assert.equal((await refresh(standIn.url, grant.refresh_token)).status, 200);
    });
  }
});

describe('tokens revoked by the test control', () => {
  let standIn: RunningStandIn;
  before(async () => {
    standIn = await start();
  });
  after(() => standIn.close());

  it('which=access ends the access tokens only: a refresh brings a working one', async () => {
    const grant = await signIn(standIn.url, 'cliente.demo');
    const control = await call(standIn.url, 'POST', '/_standin/tokens/revoke?which=access');
    assert.equal(control.status, 200, control.text);
    assert.equal((await call(standIn.url, 'GET', USER_PATH, grant.access_token)).status, 401);
    const renewed = await refresh(standIn.url, grant.refresh_token);
    assert.equal(renewed.status, 200);
    const token = String((renewed.json as Record<string, unknown>).access_token);
    assert.equal((await call(standIn.url, 'GET', USER_PATH, token)).status, 200);
  });

  it('which=all (the default) ends every session, as a restart does', async () => {
    const grant = await signIn(standIn.url, 'cliente.demo');
    assert.equal((await call(standIn.url, 'POST', '/_standin/tokens/revoke')).status, 200);
    assert.equal((await call(standIn.url, 'GET', USER_PATH, grant.access_token)).status, 401);
    assert.equal((await refresh(standIn.url, grant.refresh_token)).status, 400);
    assert.equal((await signIn(standIn.url, 'cliente.demo')).token_type.toLowerCase(), 'bearer');
  });

  it('refuses another value of which', async () => {
    const answer = await call(standIn.url, 'POST', '/_standin/tokens/revoke?which=some');
    assert.equal(answer.status, 400);
    assert.match(String((answer.json as Record<string, unknown>).detail), /"which"/);
  });
});
