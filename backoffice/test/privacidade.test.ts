import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, start, type RunningStandIn } from './helpers';
import { PRIVACY_NOTICE, PRIVACY_TITLE } from '../src/routes/privacidade';

describe('privacy page', () => {
  let plain: RunningStandIn;
  let serving: RunningStandIn;
  let webDir: string;

  before(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'standin-privacy-'));
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>GI</title>');
    plain = await start();
    serving = await start({ webDir });
  });

  after(async () => {
    await plain.close();
    await serving.close();
    await rm(webDir, { recursive: true, force: true });
  });

  it('is a Portuguese page of the stand-in, with no token asked', async () => {
    const answer = await call(plain.url, 'GET', '/privacidade');
    assert.equal(answer.status, 200);
    assert.match(answer.contentType, /^text\/html; charset=utf-8/);
    assert.match(answer.text, /<html lang="pt-BR">/);
    assert.ok(answer.text.includes(`<h1>${PRIVACY_TITLE}</h1>`));
    assert.ok(answer.text.includes(PRIVACY_NOTICE));
    assert.match(answer.text, /Lei Geral de Proteção de Dados/);
  });

  it('is served beside a web build instead of the app page', async () => {
    const answer = await call(serving.url, 'GET', '/privacidade');
    assert.equal(answer.status, 200);
    assert.ok(answer.text.includes(PRIVACY_NOTICE));
    assert.ok(!answer.text.includes('<title>GI</title>'));
    // Another address still gets the app's page.
    const app = await call(serving.url, 'GET', '/settings/general');
    assert.ok(app.text.includes('<title>GI</title>'));
  });
});
