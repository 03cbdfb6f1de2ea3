import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { getManifest } from 'workbox-build';

import { palette } from '@app/palette';

import { contentSecurityPolicy, headerPolicy } from './content_security_policy';
import { pagePolicyOf, withPageShell } from './index_html';
import { drawWebIcons } from './make_icons';
import { readPng } from './png';
import { precompress } from './precompress';
import { serviceWorkerOptions } from './service_worker';
import { chunkHomeNeeds, lazyRootFiles, pageScripts, startScripts } from './start_files';
import { WEB_ICONS_DIR } from './web_icons';
import { webManifest } from './web_manifest';

const root = path.resolve(__dirname, '..', '..');

const directivesOf = (policy: string): Map<string, string[]> =>
  new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe('content security policy', () => {
  const policy = contentSecurityPolicy({
    apiUrl: 'https://api.example.com/',
    identityUrl: 'https://id.example.com:8443/auth/',
    mapStyleUrl: 'https://api.example.com/styles/liberty.json?key=1',
  });
  const directives = directivesOf(policy);

  it('lets the page connect to its own origin and the origins of its settings only', () => {
    assert.deepEqual(directives.get('connect-src'), [
      "'self'",
      'https://api.example.com',
      'https://id.example.com:8443',
    ]);
  });

  it('runs scripts of its own origin only, never text made into code', () => {
    assert.deepEqual(directives.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
    for (const [name, values] of directives) {
      if (name === 'style-src') continue;
      assert.ok(!values.includes("'unsafe-inline'"), name);
      assert.ok(!values.includes("'unsafe-eval'"), name);
    }
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.deepEqual(directives.get('default-src'), ["'self'"]);
  });

  it('refuses an address that is not http or https', () => {
    assert.throws(
      () =>
        contentSecurityPolicy({
          apiUrl: 'javascript:alert(1)',
          identityUrl: 'https://id.example.com',
          mapStyleUrl: 'https://maps.example.com/style.json',
        }),
      /not an http or https address/,
    );
  });

  it('adds to the header what a meta tag cannot carry', () => {
    assert.deepEqual(directivesOf(headerPolicy(policy)).get('frame-ancestors'), ["'none'"]);
    assert.equal(directives.has('frame-ancestors'), false);
  });
});

describe('page head', () => {
  const page = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>GI</title>
    <style id="expo-reset">html { height: 100%; }</style>
  <link rel="stylesheet" href="/_expo/static/css/a.css"></head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body>
</html>`;
  const policy = "default-src 'self'; script-src 'self'";
  const html = withPageShell(page, { policy, themeColour: '#006C45' });

  it('puts the policy before every style, link and script it governs', () => {
    const at = html.indexOf('Content-Security-Policy');
    assert.ok(at > html.indexOf('<meta charset="utf-8" />'));
    for (const tag of ['<style', '<link', '<script']) assert.ok(at < html.indexOf(tag), tag);
    assert.equal(pagePolicyOf(html), policy);
  });

  it('links the manifest, the theme colour and the icon', () => {
    const head = html.slice(0, html.indexOf('</head>'));
    assert.match(head, /<link rel="manifest" href="\/manifest\.webmanifest">/);
    assert.match(head, /<meta name="theme-color" content="#006C45">/);
    assert.match(head, /<link rel="apple-touch-icon" href="\/icons\/icon_192\.png">/);
  });

  it("clips the app's root sideways, after the page's own reset", () => {
    const head = html.slice(0, html.indexOf('</head>'));
    const style = head.indexOf('<style id="page">');
    assert.ok(style > head.indexOf('<style id="expo-reset">'), head);
    assert.ok(head.indexOf('#root { overflow-x: clip; }') > style, head);
  });

  it('declares the language of the texts the page starts with, whatever the export wrote', () => {
    assert.match(html, /<html lang="pt-BR">/);
    assert.doesNotMatch(html, /lang="en"/);
    const bare = withPageShell(page.replace('<html lang="en">', '<html>'), {
      policy,
      themeColour: '#006C45',
    });
    assert.match(bare, /<html lang="pt-BR">/);
  });

  it("draws the sign-in screen's start picture in the root, before any script runs", () => {
    const shown = withPageShell(page, {
      policy,
      themeColour: '#006C45',
      startPicture: { background: '#006C45', logo: '/assets/logo.1.png' },
      afterSignInScript: '/_expo/static/js/web/business_modules-1.js',
    });
    const root = shown.slice(shown.indexOf('<div id="root">'), shown.indexOf('<script'));
    assert.match(root, /<div id="start-logo" role="img" aria-label="Morvalis"><\/div>/);
    const head = shown.slice(0, shown.indexOf('</head>'));
    assert.match(head, /background-color: #006C45/);
    assert.match(head, /url\("\/assets\/logo\.1\.png"\)/);
    assert.match(
      head,
      /<meta name="after-sign-in-script" content="\/_expo\/static\/js\/web\/business_modules-1\.js">/,
    );
    // No picture is laid over what the export already put in the root.
    assert.throws(
      () =>
        withPageShell(page.replace('<div id="root"></div>', '<div id="root">x</div>'), {
          policy,
          themeColour: '#006C45',
          startPicture: { background: '#006C45', logo: '/assets/logo.1.png' },
        }),
      /no <div id="root"><\/div>/,
    );
  });

  it('refuses a page that has a policy already, or a value that would break out', () => {
    assert.throws(() => withPageShell(html, { policy, themeColour: '#006C45' }), /already/);
    assert.throws(
      () => withPageShell(page, { policy: `${policy}"><script>`, themeColour: '#006C45' }),
      /cannot stand in the page/,
    );
    assert.throws(() => withPageShell('<html></html>', { policy, themeColour: '#000' }), /charset/);
  });
});

describe('web manifest', () => {
  const manifest = webManifest({ name: 'GI', shortName: 'GI', orientation: 'portrait' });

  it('starts the installed app standalone at the start route, in the palette', () => {
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.name, 'GI');
    assert.equal(manifest.short_name, 'GI');
    assert.equal(manifest.theme_color, palette.primary);
    assert.equal(manifest.background_color, palette.background);
  });

  it('offers icons of 192 and 512 px, in both purposes', () => {
    const offered = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort();
    assert.deepEqual(offered, [
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
  });
});

describe('icons', () => {
  const drawn = drawWebIcons();

  it('are the ones kept in the repository (run npm run icons:web after changing the logo)', () => {
    for (const { icon, png } of drawn) {
      assert.ok(png.equals(readFileSync(path.join(root, WEB_ICONS_DIR, icon.file))), icon.file);
    }
  });

  it('show the white mark on the primary colour; a maskable one inside its safe circle', () => {
    const primary = [1, 3, 5].map((i) => parseInt(palette.primary.slice(i, i + 2), 16));
    for (const { icon, png } of drawn) {
      const image = readPng(png);
      assert.deepEqual([image.width, image.height], [icon.size, icon.size]);
      const pixel = (x: number, y: number) => [
        ...image.data.subarray((y * icon.size + x) * 4, (y * icon.size + x) * 4 + 3),
      ];
      assert.deepEqual(pixel(0, 0), primary, icon.file);
      let white = 0;
      let outside = 0;
      const centre = icon.size / 2;
      for (let y = 0; y < icon.size; y++) {
        for (let x = 0; x < icon.size; x++) {
          if (pixel(x, y).every((v, c) => v === primary[c])) continue;
          if (pixel(x, y).every((v) => v === 255)) white += 1;
          if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > icon.size * 0.4) outside += 1;
        }
      }
      assert.ok(white > icon.size * icon.size * 0.05, `${icon.file}: the mark shows`);
      if (icon.purpose === 'maskable') assert.equal(outside, 0, `${icon.file}: safe circle`);
    }
  });
});

describe('service worker', () => {
  const files = [
    'index.html',
    'manifest.webmanifest',
    'metadata.json',
    'icons/icon_192.png',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/business_modules-00112233445566778899aabbccddeeff.js',
    '_expo/static/js/web/maplibre-gl-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/pdf-0123456789abcdef0123456789abcdef.js',
    '_expo/static/css/maplibre-gl-0123456789abcdef0123456789abcdef.css',
    'assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.0123.ttf',
    'pdf.worker.min.mjs',
    'maplibre-gl-worker.mjs',
    'maplibre-gl.css',
    'dotlottie-player.wasm',
    'sw.js',
  ];
  const page = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>
    <script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>
  </body></html>`;

  const withBuild = async (check: (dir: string) => Promise<void> | void) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-shell-'));
    try {
      for (const file of files) {
        mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        writeFileSync(path.join(dir, file), file === 'index.html' ? page : file);
      }
      await check(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  it('starts with the scripts the page names and the chunk that home needs', () =>
    withBuild((dir) => {
      assert.deepEqual(pageScripts(page), [
        '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      ]);
      assert.equal(
        chunkHomeNeeds(dir),
        '/_expo/static/js/web/business_modules-00112233445566778899aabbccddeeff.js',
      );
      assert.deepEqual(startScripts(dir), [
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        '_expo/static/js/web/business_modules-00112233445566778899aabbccddeeff.js',
      ]);
      assert.deepEqual(lazyRootFiles(dir).sort(), [
        'dotlottie-player.wasm',
        'maplibre-gl-worker.mjs',
        'maplibre-gl.css',
        'pdf.worker.min.mjs',
      ]);
    }));

  it('keeps at install what a start needs, and no file that only a screen loads', () =>
    withBuild(async (dir) => {
      const options = serviceWorkerOptions(dir, {
        startScripts: startScripts(dir),
        lazyRootFiles: lazyRootFiles(dir),
      });
      const { manifestEntries } = await getManifest({
        globDirectory: dir,
        globPatterns: options.globPatterns,
        globIgnores: options.globIgnores,
        dontCacheBustURLsMatching: options.dontCacheBustURLsMatching,
      });
      const kept = new Map((manifestEntries ?? []).map((e) => [e.url, e.revision]));
      assert.deepEqual([...kept.keys()].sort(), [
        '_expo/static/js/web/business_modules-00112233445566778899aabbccddeeff.js',
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        'assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.0123.ttf',
        'icons/icon_192.png',
        'index.html',
        'manifest.webmanifest',
      ]);
      // Files without a hash in their name are checked by content on each new build.
      assert.ok(kept.get('index.html'));
      assert.equal(kept.get('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), null);
    }));

  type Matcher = (options: { request: { mode: string }; url: URL; sameOrigin: boolean }) => boolean;
  const routes = serviceWorkerOptions('out', {
    startScripts: [],
    lazyRootFiles: ['pdf.worker.min.mjs', 'maplibre-gl-worker.mjs'],
  }).runtimeCaching!;
  const matches = (pattern: unknown, address: string, mode = 'no-cors') => {
    const url = new URL(address);
    const sameOrigin = url.origin === 'https://app';
    if (pattern instanceof RegExp) {
      // As Workbox matches an expression: on another origin only from the address's start.
      const match = pattern.exec(url.href);
      return match !== null && (sameOrigin || match.index === 0);
    }
    return (pattern as Matcher)({ request: { mode }, url, sameOrigin });
  };

  it('answers pages from the network, falling back to the kept page only without one', () => {
    const [navigation] = routes;
    assert.equal(navigation.handler, 'NetworkOnly');
    assert.deepEqual(navigation.options?.precacheFallback, { fallbackURL: 'index.html' });
    assert.equal(matches(navigation.urlPattern, 'https://app/faturas/list', 'navigate'), true);
    assert.equal(matches(navigation.urlPattern, 'https://app/faturas/list', 'cors'), false);
  });

  it('keeps a file a screen loads when first used, and nothing of the service or the map', () => {
    const [, hashed, fixed, ...others] = routes;
    assert.equal(others.length, 0);
    assert.equal(hashed.handler, 'CacheFirst');
    assert.equal(fixed.handler, 'NetworkFirst');
    const kept = (address: string) =>
      [hashed, fixed].filter((route) => matches(route.urlPattern, address)).length === 1;
    const cases: [string, boolean][] = [
      ['https://app/_expo/static/js/web/maplibre-gl-0123.js', true],
      ['https://app/assets/assets/lottie/empty.0123.lottie', true],
      ['https://app/pdf.worker.min.mjs', true],
      ['https://app/maplibre-gl-worker.mjs', true],
      ['https://app/sw.js', false],
      ['https://app/mobile/embarque/NFVenda?x=1', false],
      ['https://app/map/style.json', false],
      ['https://api.example.com/_expo/static/js/web/a.js', false],
      ['https://api.example.com/pdf.worker.min.mjs', false],
    ];
    for (const [address, expected] of cases) assert.equal(kept(address), expected, address);
  });
});

describe('files compressed ahead', () => {
  it('gets brotli and gzip forms beside each file that shrinks, and leaves the rest alone', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    try {
      const script = `${'const filler = "0123456789abcdef";\n'.repeat(200)}`;
      const files: Record<string, string> = {
        '_expo/static/js/web/index-1.js': script,
        'index.html': `<!doctype html>${script}`,
        'small.js': 'console.log(1);',
        'assets/logo.png': script,
        '.well-known/assetlinks.json': `[${JSON.stringify(script)}]`,
      };
      for (const [file, content] of Object.entries(files)) {
        mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        writeFileSync(path.join(dir, file), content);
      }
      assert.equal(precompress(dir).count, 2);
      for (const file of ['_expo/static/js/web/index-1.js', 'index.html']) {
        const full = path.join(dir, file);
        assert.equal(brotliDecompressSync(readFileSync(`${full}.br`)).toString(), files[file]);
        assert.equal(gunzipSync(readFileSync(`${full}.gz`)).toString(), files[file]);
        assert.ok(readFileSync(`${full}.br`).length < files[file].length / 4, file);
      }
      for (const file of ['small.js', 'assets/logo.png', '.well-known/assetlinks.json']) {
        assert.throws(() => readFileSync(path.join(dir, `${file}.br`)), /ENOENT/, file);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
