import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  CLIENT_ID,
  CLIENT_SECRET,
  NAME_CLAIM,
  PASSWORD,
  basic,
  call,
  jwtPayload,
  signIn,
  start,
  tokenRequest,
  type RunningStandIn,
} from './helpers';

describe('token endpoint', () => {
  let standIn: RunningStandIn;
  before(async () => {
    standIn = await start();
  });
  after(() => standIn.close());

  it('answers the password grant with JWT access and ID tokens carrying the user claims', async () => {
    const answer = await tokenRequest(standIn.url, {
      grant_type: 'password',
      username: 'cliente.demo',
      password: PASSWORD,
    });
    assert.equal(answer.status, 200);
    assert.match(answer.contentType, /^application\/json/);
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    const body = answer.json as Record<string, unknown>;
    assert.equal(body.token_type, 'Bearer');
    assert.equal(body.expires_in, 3600);
    assert.equal(typeof body.refresh_token, 'string');
    assert.equal('scope' in body, false, 'no scope was asked for');

    const claims = jwtPayload(String(body.access_token));
    assert.equal(claims[NAME_CLAIM], 'cliente.demo');
    assert.equal(claims.DisplayName, 'Carla Menezes');
    assert.deepEqual(claims.user_roles, ['extranet_cliente', 'extranet_leilao']);
    assert.equal(typeof claims.sub, 'string');
    assert.equal(Number(claims.exp) - Number(claims.iat), 3600);

    const idClaims = jwtPayload(String(body.id_token));
    assert.equal(idClaims.aud, CLIENT_ID);
    assert.equal(idClaims.sub, claims.sub);
  });

  it('gives every demo user a display name with a space', async () => {
    for (const username of ['cliente.demo', 'grupo.demo', 'preferencia.demo']) {
      const claims = jwtPayload((await signIn(standIn.url, username)).access_token);
      assert.match(String(claims.DisplayName), /^\S+ \S+/, username);
      assert.ok(Array.isArray(claims.user_roles) && claims.user_roles.length > 0, username);
    }
  });

  it('echoes the granted scope when the client asks for one', async () => {
    const answer = await tokenRequest(standIn.url, {
      grant_type: 'password',
      username: 'grupo.demo',
      password: PASSWORD,
      scope: 'openid offline_access',
    });
    assert.equal(answer.status, 200);
    assert.equal((answer.json as Record<string, unknown>).scope, 'openid offline_access');
  });

  const wrongCredentials: [string, Record<string, string>][] = [
    ['wrong password', { username: 'cliente.demo', password: 'morvalis124' }],
    ['unknown user', { username: 'ninguem.demo', password: PASSWORD }],
    ['password of another case', { username: 'cliente.demo', password: PASSWORD.toUpperCase() }],
  ];
  for (const [name, credentials] of wrongCredentials) {
    it(`rejects a ${name} with invalid_grant and the Portuguese description`, async () => {
      const answer = await tokenRequest(standIn.url, { grant_type: 'password', ...credentials });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json, {
        error: 'invalid_grant',
        error_description: 'Usuário ou senha inválidos.',
      });
    });
  }

  it('matches the user name without regard to case and issues the canonical name', async () => {
    const token = await signIn(standIn.url, 'Cliente.Demo');
    assert.equal(jwtPayload(token.access_token)[NAME_CLAIM], 'cliente.demo');
  });

  const badClients: [string, string | null][] = [
    ['no client authentication', null],
    ['a wrong secret', basic(CLIENT_ID, 'not-the-secret')],
    ['another client id', basic('OutroCliente', CLIENT_SECRET)],
    ['an empty secret', basic(CLIENT_ID, '')],
    ['a bearer scheme', `Bearer ${CLIENT_SECRET}`],
    ['undecodable credentials', 'Basic ***'],
  ];
  for (const [name, authorization] of badClients) {
    it(`answers 401 invalid_client for ${name}`, async () => {
      const answer = await tokenRequest(
        standIn.url,
        { grant_type: 'password', username: 'cliente.demo', password: PASSWORD },
        authorization,
      );
      assert.equal(answer.status, 401);
      assert.equal((answer.json as Record<string, unknown>).error, 'invalid_client');
      assert.match(answer.headers.get('www-authenticate') ?? '', /^Basic /);
    });
  }

  it('does not take client credentials from the form body instead of HTTP Basic', async () => {
    const answer = await tokenRequest(
      standIn.url,
      {
        grant_type: 'password',
        username: 'cliente.demo',
        password: PASSWORD,
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
      },
      null,
    );
    assert.equal(answer.status, 401);
  });

  it('refreshes with the same refresh token for as long as the run lasts', async () => {
    const first = await signIn(standIn.url, 'grupo.demo');
    let refreshToken = first.refresh_token;
    const accessTokens = new Set([first.access_token]);
    for (let round = 0; round < 3; round += 1) {
      const answer = await tokenRequest(standIn.url, {
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
      });
      assert.equal(answer.status, 200, answer.text);
      const body = answer.json as Record<string, unknown>;
      assert.equal(body.refresh_token, first.refresh_token);
      assert.equal(body.expires_in, 3600);
      assert.equal(typeof body.id_token, 'string');
      accessTokens.add(String(body.access_token));
      refreshToken = String(body.refresh_token);
      const me = await call(
        standIn.url,
        'GET',
        '/api/usuario?username=grupo.demo',
        String(body.access_token),
      );
      assert.equal(me.status, 200);
    }
    assert.equal(accessTokens.size, 4, 'each refresh issues a new access token');
  });

  it('rejects an unknown refresh token with invalid_grant', async () => {
    const answer = await tokenRequest(standIn.url, {
      grant_type: 'refresh_token',
      refresh_token: 'nao-existe',
    });
    assert.equal(answer.status, 400);
    assert.equal((answer.json as Record<string, unknown>).error, 'invalid_grant');
  });

  const malformed: [string, Record<string, string>, string][] = [
    ['a grant the client may not use', { grant_type: 'client_credentials' }, 'unauthorized_client'],
    ['an unknown grant', { grant_type: 'magic' }, 'unsupported_grant_type'],
    ['no grant type', { username: 'cliente.demo' }, 'invalid_request'],
    [
      'a password grant without password',
      { grant_type: 'password', username: 'cliente.demo' },
      'invalid_request',
    ],
  ];
  for (const [name, form, error] of malformed) {
    it(`answers 400 ${error} for ${name}`, async () => {
      const answer = await tokenRequest(standIn.url, form);
      assert.equal(answer.status, 400);
      assert.equal((answer.json as Record<string, unknown>).error, error);
    });
  }
});

describe('token lifetime', () => {
  let standIn: RunningStandIn;
  // The stand-in's clock, which the tests may set back to issue tokens that have run out.
  let clockShiftMs = 0;
  before(async () => {
    standIn = await start({
      tokenLifetimeSeconds: 900,
      now: () => new Date(Date.now() + clockShiftMs),
    });
  });
  after(() => standIn.close());

  it('starts with the lifetime given at start', async () => {
    const token = await signIn(standIn.url, 'cliente.demo');
    assert.equal(token.expires_in, 900);
  });

  it('lets tests shorten the lifetime, after which the access token stops working', async () => {
    const config = await call(standIn.url, 'POST', '/_standin/config?tokenLifetime=1');
    assert.equal(config.status, 200);
    // Issued a minute ago, so its second ran out long since.
    clockShiftMs = -60_000;
    const token = await signIn(standIn.url, 'cliente.demo').finally(() => {
      clockShiftMs = 0;
    });
    assert.equal(token.expires_in, 1);
    const answer = await call(
      standIn.url,
      'GET',
      '/api/usuario?username=cliente.demo',
      token.access_token,
    );
    assert.equal(answer.status, 401);

    // The refresh token outlives the access token.
    const refreshed = await tokenRequest(standIn.url, {
      grant_type: 'refresh_token',
      refresh_token: token.refresh_token,
    });
    assert.equal(refreshed.status, 200);
  });

  it('goes back to the starting lifetime on reset', async () => {
    await call(standIn.url, 'POST', '/_standin/config?tokenLifetime=5');
    const reset = await call(standIn.url, 'POST', '/_standin/reset');
    assert.deepEqual(reset.json, { tokenLifetime: 900 });
    assert.equal((await signIn(standIn.url, 'cliente.demo')).expires_in, 900);
  });

  for (const value of ['0', '-3', 'abc', '']) {
    it(`rejects the lifetime "${value}" with a problem report`, async () => {
      const answer = await call(standIn.url, 'POST', `/_standin/config?tokenLifetime=${value}`);
      assert.equal(answer.status, 400);
      assert.match(answer.contentType, /^application\/problem\+json/);
    });
  }
});
