import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, start, type RunningStandIn } from './helpers';

describe('web build', () => {
  let standIn: RunningStandIn;
  let webDir: string;
  before(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'standin-web-'));
    await writeFile(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>Radizida Morvalis</title>',
    );
    await writeFile(path.join(webDir, 'app.js'), 'console.log("app");');
    standIn = await start({ webDir });
  });
  after(async () => {
    await standIn.close();
    await rm(webDir, { recursive: true, force: true });
  });

  const page: [string, string][] = [
    ['/', 'the root'],
    ['/home/', 'an app route'],
    ['/pedidos/ordem_venda/4510231-1', 'a deep app route'],
  ];
  for (const [url, name] of page) {
    it(`serves index.html for ${name}`, async () => {
      const answer = await call(standIn.url, 'GET', url);
      assert.equal(answer.status, 200);
      assert.match(answer.contentType, /^text\/html/);
      assert.match(answer.text, /Radizida Morvalis/);
    });
  }

  it('serves the files of the build', async () => {
    const answer = await call(standIn.url, 'GET', '/app.js');
    assert.equal(answer.status, 200);
    assert.match(answer.text, /console\.log/);
  });

  it('keeps API paths out of the fallback', async () => {
    const unknown = await call(standIn.url, 'GET', '/mobile/nao/existe');
    assert.equal(unknown.status, 404);
    assert.match(unknown.contentType, /^application\/problem\+json/);
    const guarded = await call(standIn.url, 'GET', '/api/usuario?username=cliente.demo');
    assert.equal(guarded.status, 401);
  });

  it('does not answer an unknown POST with the page', async () => {
    const answer = await call(standIn.url, 'POST', '/home/');
    assert.equal(answer.status, 404);
  });
});

describe('web build with a policy', () => {
  const policy = "default-src 'self'; script-src 'self'; connect-src 'self' http://127.0.0.1:9200";
  let standIn: RunningStandIn;
  let webDir: string;
  before(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'standin-web-'));
    await writeFile(
      path.join(webDir, 'index.html'),
      `<!doctype html><head><meta charset="utf-8">
      <meta http-equiv="Content-Security-Policy" content="${policy}"><title>GI</title></head>`,
    );
    await writeFile(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    standIn = await start({ webDir });
  });
  after(async () => {
    await standIn.close();
    await rm(webDir, { recursive: true, force: true });
  });

  it('sends the page its own policy as a header, which also forbids framing', async () => {
    for (const url of ['/', '/index.html', '/faturas/list', '/sw.js']) {
      const answer = await call(standIn.url, 'GET', url);
      assert.equal(answer.status, 200, url);
      assert.equal(
        answer.headers.get('content-security-policy'),
        `${policy}; frame-ancestors 'none'`,
        url,
      );
    }
  });

  it('leaves the policy off the service answers', async () => {
    const answer = await call(standIn.url, 'GET', '/api/usuario?username=cliente.demo');
    assert.equal(answer.status, 401);
    assert.equal(answer.headers.get('content-security-policy'), null);
  });
});

describe('web build without a policy', () => {
  let standIn: RunningStandIn;
  let webDir: string;
  before(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'standin-web-'));
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>GI</title>');
    standIn = await start({ webDir });
  });
  after(async () => {
    await standIn.close();
    await rm(webDir, { recursive: true, force: true });
  });

  it('sends no policy of its own making', async () => {
    const answer = await call(standIn.url, 'GET', '/');
    assert.equal(answer.headers.get('content-security-policy'), null);
  });
});
