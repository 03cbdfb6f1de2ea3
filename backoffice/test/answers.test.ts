import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, rawGet, signIn, start, type RunningStandIn } from './helpers';

const policy = "default-src 'self'";
const PAGE = `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${policy}"><title>GI</title></head>`;
// A bad percent-encoding, as a typed order number can leave in an address.
const BAD_ENCODING = '/pedidos/ordem_venda/%E0%A4%A';
const LONG_ADDRESS = `/pedidos/ordem_venda/${'4510231-1'.repeat(2_000)}`;

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('headers of every answer', () => {
  let standIn: RunningStandIn;
  let webDir: string;
  let token: string;
  before(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'standin-answers-'));
    await writeFile(path.join(webDir, 'index.html'), PAGE);
    standIn = await start({ webDir });
    token = (await signIn(standIn.url, 'cliente.demo')).access_token;
  });
  after(async () => {
    await standIn.close();
    await rm(webDir, { recursive: true, force: true });
  });

  it('service answers, good or failed, are never stored and never sniffed', async () => {
    const answers = [
      await call(standIn.url, 'GET', '/api/usuario?username=cliente.demo', token),
      await call(standIn.url, 'GET', '/api/usuario?username=cliente.demo'),
      await call(standIn.url, 'GET', '/mobile/nao/existe', token),
      await call(standIn.url, 'GET', '/mobile/faturas/search', token),
    ];
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 401, 404, 400],
    );
    for (const answer of answers) {
      assert.equal(answer.headers.get('cache-control'), 'no-store');
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    }
  });

  it('pages are never sniffed and hand no address on, and keep their own caching', async () => {
    for (const url of ['/', '/home/', '/index.html']) {
      const answer = await call(standIn.url, 'GET', url);
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', url);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', url);
      assert.equal(answer.headers.get('cache-control'), 'no-cache', url);
    }
  });

  it("an address with a bad percent-encoding gets the app's page with its headers", async () => {
    const answer = await rawGet(standIn.url, BAD_ENCODING);
    assert.equal(answer.status, 200);
    assert.equal(answer.text, PAGE);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    assert.equal(answer.headers['content-security-policy'], `${policy}; frame-ancestors 'none'`);
  });

  it('an address too long for the server gets a plain page, never JSON', async () => {
    const answer = await rawGet(standIn.url, LONG_ADDRESS);
    assert.equal(answer.status, 431);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    assert.equal(isJson(answer.text), false);
    assert.match(answer.text, /^<!DOCTYPE html>/);
    assert.doesNotMatch(answer.text, /<script/i);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });

  it('a service path with a bad percent-encoding gets a problem report', async () => {
    const answer = await rawGet(standIn.url, '/mobile/embarques/%E0%A4%A');
    assert.equal(answer.status, 400);
    assert.match(String(answer.headers['content-type']), /^application\/problem\+json/);
    assert.equal(answer.headers['cache-control'], 'no-store');
  });
});

describe('addresses without a web build', () => {
  let standIn: RunningStandIn;
  before(async () => {
    standIn = await start();
  });
  after(() => standIn.close());

  it('an address with a bad percent-encoding gets a plain 404 page', async () => {
    const answer = await rawGet(standIn.url, BAD_ENCODING);
    assert.equal(answer.status, 404);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    assert.equal(isJson(answer.text), false);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });
});
