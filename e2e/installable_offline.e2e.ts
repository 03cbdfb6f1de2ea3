import { createHash } from 'node:crypto';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, expect, test, type Page } from '@playwright/test';

import {
  CUSTOMER_USER,
  DEMO_PASSWORD,
  openInApp,
  positionedShipment,
  resetStandIn,
  signInWithToken,
  STAND_IN_URL,
} from './support';
import { startStandIn, type StandIn } from '../backoffice/src/main';

const port = Number(process.env.E2E_PORT ?? 9310);
const BUILD_DIR = join(__dirname, '.artifacts', `web-${port}`);
// A second stand-in that the tests stop, to take the network away for real.
const SHELL_PORT = port + 2;

/** Waits until the page is controlled by the build's service worker. */
async function controlled(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 20_000,
  });
}

/** Every URL held in the page's Cache Storage. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });

test.beforeEach(async ({ request }) => resetStandIn(request));

test('Chromium finds the app installable, with its manifest and icons', async ({
  browserName,
}, testInfo) => {
  expect(browserName).toBe('chromium');
  // A profile of its own: Chromium installs nothing from an off-the-record context, which is
  // what the tests' usual contexts are.
  const profile = testInfo.outputPath('profile');
  const context = await chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    baseURL: STAND_IN_URL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      data?: string;
    };
    expect(url).toBe(`${STAND_IN_URL}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!) as {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'GI',
      short_name: 'GI',
      display: 'standalone',
      start_url: '/',
      theme_color: '#006C45',
      background_color: '#FBFDF8',
    });
    for (const icon of manifest.icons) {
      const size = Number(icon.sizes.split('x')[0]);
      const drawn = await page.evaluate(async (src) => {
        const image = await createImageBitmap(await (await fetch(src)).blob());
        return [image.width, image.height];
      }, icon.src);
      expect(drawn, icon.src).toEqual([size, size]);
    }
    const purposes = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`);
    expect(purposes).toEqual(expect.arrayContaining(['512x512 maskable', '192x192 any']));

    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the service worker keeps no answer of the service, identity server or map', async ({
  page,
}) => {
  await page.goto('/');
  await controlled(page);
  const { authorization } = await signInWithToken(page);
  const { row } = await positionedShipment(STAND_IN_URL, authorization);
  await openInApp(page, `/embarques/detail/${row.ovItem}/${row.notaFiscal}`);
  const document = page.waitForResponse((r) => r.url().includes('/mobile/embarque/NFVenda'));
  await page.getByRole('button', { name: 'Nota Fiscal' }).click();
  expect((await document).ok()).toBe(true);
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
  await page.getByLabel('Voltar').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Localizar Carga' }).click();
  await expect.poll(async () => page.getByTestId('map-view').getAttribute('data-zoom')).toBe('5');

  const kept = await cachedUrls(page);
  expect(kept.length).toBeGreaterThan(0);
  const paths = kept.map((url) => new URL(url).pathname);
  expect(paths).toContain('/index.html');
  for (const path of paths) {
    expect(path).toMatch(
      /^\/(index\.html|manifest\.webmanifest|icons\/|_expo\/static\/|assets\/|[^/]+\.(mjs|wasm|css)$)/,
    );
  }
  // The map's and the viewer's code, kept when they were first used.
  expect(paths).toEqual(
    expect.arrayContaining(['/pdf.worker.min.mjs', '/maplibre-gl-worker.mjs', '/maplibre-gl.css']),
  );
});

test.describe('without a network', () => {
  let shell: StandIn | undefined;
  let dir: string;

  test.beforeEach(() => {
    dir = join(__dirname, '.artifacts', `shell-${SHELL_PORT}`);
    rmSync(dir, { recursive: true, force: true });
    cpSync(BUILD_DIR, dir, { recursive: true });
  });

  const serve = async () => {
    shell = await startStandIn({ port: SHELL_PORT, webDir: dir, log: () => undefined });
    return shell.url;
  };
  const stop = async () => {
    await shell?.close();
    shell = undefined;
  };

  test.afterEach(async () => {
    await stop();
    rmSync(dir, { recursive: true, force: true });
  });

  test('a reload, or a typed address, starts the app and shows the sign-in form', async ({
    page,
  }) => {
    const url = await serve();
    await page.goto(`${url}/`);
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await controlled(page);
    await stop();

    // Offline, what counts is the form drawn from the kept files; a request the page makes to
    // the stopped host may never settle, so the page's load event is not waited for.
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await expect(page.getByText('ENTRAR', { exact: true })).toBeVisible();
    await page.goto(`${url}/faturas/list`, { waitUntil: 'commit' });
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  });

  test('the map and the document viewer open without the web host once they have been opened', async ({
    page,
  }) => {
    const url = await serve();
    await page.goto(`${url}/`);
    const search = page.waitForRequest((r) => r.url().includes('/mobile/home/search'));
    await page.getByPlaceholder('Usuário').fill(CUSTOMER_USER);
    await page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
    await page.getByText('ENTRAR', { exact: true }).click();
    const authorization = (await search).headers().authorization!;
    // Home drawn, the worker's turn comes.
    await controlled(page);
    const { row } = await positionedShipment(STAND_IN_URL, authorization);
    const detail = `/embarques/detail/${row.ovItem}/${row.notaFiscal}`;
    const openBoth = async () => {
      await openInApp(page, detail);
      await page.getByRole('button', { name: 'Nota Fiscal' }).click();
      await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
      await page.getByLabel('Voltar').filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Localizar Carga' }).click();
      await expect
        .poll(async () => page.getByTestId('map-view').getAttribute('data-zoom'))
        .toBe('5');
    };
    await openBoth();

    // The host of the app's files is gone; the service still answers.
    await stop();
    await page.goto(`${url}/home/`, { waitUntil: 'commit' });
    await expect(page.getByTestId(/^notification-\d+$/).first()).toBeVisible();
    await openBoth();
  });

  test('the next visit after a new build runs it, and it then starts offline', async ({ page }) => {
    const url = await serve();
    await page.goto(`${url}/`);
    await controlled(page);
    const firstWorker = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL,
    );
    expect(firstWorker).toBe(`${url}/sw.js`);

    // A new build: another page, so another revision in the worker's list.
    const index = join(dir, 'index.html');
    const page2 = readFileSync(index, 'utf8').replace(
      '</head>',
      '<meta name="build" content="next"></head>',
    );
    const worker = join(dir, 'sw.js');
    const revision = (text: string) => createHash('md5').update(text).digest('hex');
    const previous = revision(readFileSync(index, 'utf8'));
    const source = readFileSync(worker, 'utf8');
    expect(source).toContain(previous);
    writeFileSync(index, page2);
    writeFileSync(worker, source.replace(previous, revision(page2)));
    // A build writes each file's compressed forms too: the old ones must not be sent for the new.
    for (const file of [index, worker]) {
      for (const form of ['.br', '.gz']) rmSync(`${file}${form}`, { force: true });
    }

    await page.goto(`${url}/`);
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    // The new worker takes over and keeps the new page in place of the old one.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const kept: string[] = [];
            for (const name of await caches.keys()) {
              const cache = await caches.open(name);
              for (const request of await cache.keys()) {
                if (new URL(request.url).pathname !== '/index.html') continue;
                // The worker may drop the entry between listing and reading it: ask again.
                const answer = await cache.match(request);
                if (!answer) continue;
                kept.push((await answer.text()).includes('name="build"') ? 'next' : 'old');
              }
            }
            return kept;
          }),
        { timeout: 20_000 },
      )
      .toEqual(['next']);

    await stop();
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  });
});
