import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { call, rawGet, start, type RunningStandIn } from './helpers';
import { cacheControlFor } from '../src/http/web';

const PAGE = '<!doctype html><title>Radizida Morvalis</title>';
// Big enough to be worth compressing.
const SCRIPT = `console.log("app");\n${'const filler = "0123456789abcdef";\n'.repeat(200)}`;
const CHUNK = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Icons.6e435534bd35da5fef04168860a9b8fa.ttf';
// A script the build compressed ahead; each form says which one it is.
const AHEAD = '_expo/static/js/web/ahead-0123456789abcdef0123456789abcdef.js';
const aheadForm = (form: string) => `${SCRIPT}// ${form}\n`;
const ASSET_LINKS = '[{"relation":["delegate_permission/common.handle_all_urls"]}]';
const SITE_ASSOCIATION = '{"applinks":{"details":[]}}';

describe('web build', () => {
  let standIn: RunningStandIn;
  let webDir: string;
  before(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'standin-web-'));
    await mkdir(path.join(webDir, path.dirname(CHUNK)), { recursive: true });
    await mkdir(path.join(webDir, path.dirname(FONT)), { recursive: true });
    await writeFile(path.join(webDir, 'index.html'), PAGE);
    await writeFile(path.join(webDir, 'app.js'), SCRIPT);
    await writeFile(path.join(webDir, CHUNK), SCRIPT);
    await writeFile(path.join(webDir, FONT), Buffer.alloc(4096, 7));
    await writeFile(path.join(webDir, AHEAD), aheadForm('plain'));
    await writeFile(path.join(webDir, `${AHEAD}.br`), brotliCompressSync(aheadForm('brotli')));
    await writeFile(path.join(webDir, `${AHEAD}.gz`), gzipSync(aheadForm('gzip')));
    await writeFile(path.join(webDir, '.secret'), 'hidden');
    await mkdir(path.join(webDir, '.well-known'));
    await writeFile(path.join(webDir, '.well-known', 'assetlinks.json'), ASSET_LINKS);
    await writeFile(
      path.join(webDir, '.well-known', 'apple-app-site-association'),
      SITE_ASSOCIATION,
    );
    await writeFile(path.join(webDir, '.well-known', '.hidden'), 'hidden');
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
    ['/faturas/detail/20250515/1234.5/3/1', 'a route with a dot in a parameter'],
    ['/faturas/detail/20250515/3/1/1234.5', 'a route ending in an amount'],
    ['/embarques/detail/4510331-1/localize', 'a route that names no file'],
    ['/assets/', 'a folder of the build'],
    ['/.secret', 'a hidden file'],
    ['/.well-known/.hidden', 'a hidden file of the well-known folder'],
  ];
  for (const [url, name] of page) {
    it(`serves the app's page, never cached unchecked, for ${name}`, async () => {
      const answer = await call(standIn.url, 'GET', url);
      assert.equal(answer.status, 200);
      assert.match(answer.contentType, /^text\/html/);
      assert.equal(answer.text, PAGE);
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
    });
  }

  it('serves the files that phones read before opening links in the app, as JSON', async () => {
    for (const [file, body] of [
      ['assetlinks.json', ASSET_LINKS],
      ['apple-app-site-association', SITE_ASSOCIATION],
    ] as const) {
      const answer = await call(standIn.url, 'GET', `/.well-known/${file}`);
      assert.equal(answer.status, 200, file);
      assert.match(answer.contentType, /^application\/json/, file);
      assert.equal(answer.text, body, file);
    }
    assert.equal((await call(standIn.url, 'GET', '/.well-known/missing.json')).status, 404);
  });

  it('serves the files of the build', async () => {
    const answer = await call(standIn.url, 'GET', '/app.js');
    assert.equal(answer.status, 200);
    assert.equal(answer.text, SCRIPT);
  });

  it('compresses with brotli or gzip, as the browser accepts', async () => {
    const decoders: [string, string, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
    ];
    for (const [accepted, sent, decode] of decoders) {
      const answer = await rawGet(standIn.url, `/${CHUNK}`, { 'accept-encoding': accepted });
      assert.equal(answer.status, 200, accepted);
      assert.equal(answer.headers['content-encoding'], sent, accepted);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.ok(answer.body.length < SCRIPT.length / 4, `${sent}: ${answer.body.length} bytes`);
      assert.equal(decode(answer.body).toString('utf8'), SCRIPT);
    }
    const plain = await rawGet(standIn.url, `/${CHUNK}`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), SCRIPT);
    const font = await rawGet(standIn.url, `/${FONT}`, { 'accept-encoding': 'br' });
    assert.equal(font.headers['content-encoding'], 'br');
  });

  it("sends the forms the build compressed ahead as they are, with the file's own type", async () => {
    const cases: [string, string | undefined, string, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', 'brotli', brotliDecompressSync],
      ['gzip', 'gzip', 'gzip', gunzipSync],
      ['identity', undefined, 'plain', (body) => body],
    ];
    for (const [accepted, sent, form, decode] of cases) {
      const answer = await rawGet(standIn.url, `/${AHEAD}`, { 'accept-encoding': accepted });
      assert.equal(answer.status, 200, accepted);
      assert.equal(answer.headers['content-encoding'], sent, accepted);
      assert.match(String(answer.headers['content-type']), /javascript/, accepted);
      assert.match(String(answer.headers.vary), /accept-encoding/i, accepted);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(decode(answer.body).toString('utf8'), aheadForm(form), accepted);
    }
  });

  it('caches hashed files for good and the rest only after a check', async () => {
    const cases: [string, string][] = [
      [`/${CHUNK}`, 'public, max-age=31536000, immutable'],
      [`/${FONT}`, 'public, max-age=31536000, immutable'],
      ['/app.js', 'no-cache'],
      ['/index.html', 'no-cache'],
    ];
    for (const [url, expected] of cases) {
      const answer = await rawGet(standIn.url, url, { 'accept-encoding': 'br' });
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers['cache-control'], expected, url);
    }
  });

  it('answers an unchanged file with 304 to a conditional request', async () => {
    const first = await rawGet(standIn.url, '/index.html');
    const etag = String(first.headers.etag);
    const again = await rawGet(standIn.url, '/index.html', { 'if-none-match': etag });
    assert.equal(again.status, 304);
  });

  const missingFiles: [string, string][] = [
    ['/_expo/static/js/web/business_modules-ffffffffffffffffffffffffffffffff.js', 'a hashed file'],
    ['/favicon.ico', "the browser's icon"],
    ['/robots.txt', 'a file at the root'],
    ['/assets/images/missing.png', 'an unhashed asset'],
    ['/faturas/list/app.js', 'a file under an app route'],
    ['/manifest.webmanifest', 'a file with a long extension'],
  ];
  for (const [url, name] of missingFiles) {
    it(`does not answer a missing file with the page: ${name}`, async () => {
      const answer = await call(standIn.url, 'GET', url);
      assert.equal(answer.status, 404);
      assert.notEqual(answer.text, PAGE);
      assert.equal(answer.headers.get('cache-control'), null);
    });
  }

  it('keeps API paths out of the fallback and their answers as they are', async () => {
    const unknown = await call(standIn.url, 'GET', '/mobile/nao/existe');
    assert.equal(unknown.status, 404);
    assert.match(unknown.contentType, /^application\/problem\+json/);
    const guarded = await rawGet(standIn.url, '/api/usuario?username=cliente.demo', {
      'accept-encoding': 'br, gzip',
    });
    assert.equal(guarded.status, 401);
    assert.equal(guarded.headers['content-encoding'], undefined);
  });

  it('does not answer an unknown POST with the page', async () => {
    const answer = await call(standIn.url, 'POST', '/home/');
    assert.equal(answer.status, 404);
  });
});

describe('cache rule', () => {
  const cases: [string, string][] = [
    ['_expo/static/js/web/index-c22af6dcc57f6c44fedffcf8d951bdb3.js', 'immutable'],
    ['_expo/static/css/maplibre-gl-be3336105dfab021d397f0e640a3d6e6.css', 'immutable'],
    ['assets/assets/graphics/images/logo.38d28e7f724f927d7e3a448007febeba.png', 'immutable'],
    ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', 'immutable'],
    ['index.html', 'no-cache'],
    ['pdf.worker.min.mjs', 'no-cache'],
    ['assets/x/logo.png', 'no-cache'],
    ['metadata.json', 'no-cache'],
  ];
  for (const [file, expected] of cases) {
    it(`${file}: ${expected}`, () => {
      assert.match(cacheControlFor(file), new RegExp(expected));
    });
  }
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
