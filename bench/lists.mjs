// List benchmark: the order portfolio with 5,000 rows in the web build, in headless Chromium,
// against a blank list page that fetches the same answer, in the same run.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build_web.mjs';
import {
  alternate,
  credentialRecord,
  launchBrowser,
  median,
  printTable,
  serveDirectory,
  spread,
  startStandIn,
} from './common.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 9400);
const ROWS = Number(process.env.BENCH_ROWS ?? 5000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const USER = 'cliente.demo';
const PASSWORD = 'morvalis123';
const SEARCH = '**/mobile/carteirapedidos/search**';
const ROW = '[data-testid^="carteira-item-"]';

/** Serves every portfolio search with the real rows repeated up to ROWS, each with its own number. */
async function widenSearch(page) {
  await page.route(SEARCH, async (route) => {
    const answer = await route.fetch();
    const rows = await answer.json();
    const wide = Array.from({ length: ROWS }, (_, i) => {
      const row = rows[i % rows.length];
      return { ...row, ovItem: `${9000000 + i}-${(i % 90) + 10}` };
    });
    await route.fulfill({ response: answer, json: wide });
  });
}

async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Scrolls the list 600 px a frame and returns the largest uncovered run seen, less the one at rest. */
function scrollProbe([selector, rowSelector]) {
  const box = document.querySelector(selector);
  const scroller = [box, ...box.querySelectorAll('div')].find(
    (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
  );
  const uncovered = () => {
    const view = scroller.getBoundingClientRect();
    const spans = [...document.querySelectorAll(rowSelector)]
      .map((row) => row.getBoundingClientRect())
      .filter((r) => r.bottom > view.top && r.top < view.bottom)
      .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)])
      .sort((a, b) => a[0] - b[0]);
    let largest = 0;
    let reached = view.top;
    for (const [top, bottom] of spans) {
      largest = Math.max(largest, top - reached);
      reached = Math.max(reached, bottom);
    }
    return Math.max(largest, view.bottom - reached);
  };
  const atRest = uncovered();
  return new Promise((resolve) => {
    let frames = 0;
    let worst = 0;
    const step = () => {
      worst = Math.max(worst, uncovered());
      if (frames++ >= 90 || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight) {
        resolve(Math.max(0, worst - atRest));
        return;
      }
      scroller.scrollTop += 600;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function subjectRound(browser, standIn, credential) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(
    ([record, user]) => {
      sessionStorage.setItem('credentials', record);
      sessionStorage.setItem('user_username', user);
    },
    [credential.record, USER],
  );
  await widenSearch(page);
  await page.goto(`${standIn.url}/`);
  await page.waitForURL(/\/home\/$/);
  await page.getByLabel('Abrir menu').click();
  const before = await heapUsed(page);
  const started = Date.now();
  await page.getByRole('menuitem', { name: 'Carteira de Pedidos' }).click();
  await page.locator(ROW).first().waitFor();
  const firstRows = Date.now() - started;
  await page.waitForTimeout(500);
  const after = await heapUsed(page);
  const rowNodes = await page.locator(ROW).count();
  const blank = await page.evaluate(scrollProbe, ['[data-testid="list-rows"]', ROW]);
  await context.close();
  return { firstRows, heapGrowth: (after - before) / 2 ** 20, rowNodes, blank };
}

async function baselineRound(browser, fixtures, standIn, credential) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await widenSearch(page);
  await page.goto(`${fixtures.url}/blank_list.html`);
  const before = await heapUsed(page);
  const started = Date.now();
  const url = `${standIn.url}/mobile/carteirapedidos/search?Usuario=${USER}`;
  await page.evaluate(([u, t]) => window.loadRows(u, t), [url, `Bearer ${credential.accessToken}`]);
  await page.locator('[data-row]').first().waitFor();
  const firstRows = Date.now() - started;
  const after = await heapUsed(page);
  await context.close();
  return { firstRows, heapGrowth: (after - before) / 2 ** 20 };
}

const outDir = join(here, '.out', `web-${PORT}`);
mkdirSync(outDir, { recursive: true });
if (!process.argv.includes('--no-build')) {
  buildWeb({ outDir, apiUrl: `http://127.0.0.1:${PORT}` });
}
const standIn = await startStandIn(PORT, outDir);
const fixtures = await serveDirectory(join(here, 'fixtures'));
const browser = await launchBrowser();
try {
  const credential = await credentialRecord(standIn.url, USER, PASSWORD);
  const { baseline, subject } = await alternate(
    ROUNDS,
    () => baselineRound(browser, fixtures, standIn, credential),
    () => subjectRound(browser, standIn, credential),
  );
  const col = (list, key) => list.map((r) => r[key]);
  const firstB = median(col(baseline, 'firstRows'));
  const firstS = median(col(subject, 'firstRows'));
  printTable(`Portfolio, ${ROWS} rows, ${ROUNDS} rounds (median, spread)`, [
    ['measure', 'blank list page', 'portfolio', 'ratio / target'],
    [
      'time to first rows (ms)',
      `${firstB} (${spread(col(baseline, 'firstRows'))})`,
      `${firstS} (${spread(col(subject, 'firstRows'))})`,
      `${(firstS / firstB).toFixed(2)}x`,
    ],
    [
      'heap growth (MB)',
      `${median(col(baseline, 'heapGrowth')).toFixed(2)} (${spread(col(baseline, 'heapGrowth'))})`,
      `${median(col(subject, 'heapGrowth')).toFixed(2)} (${spread(col(subject, 'heapGrowth'))})`,
      'under 4 MB',
    ],
    [
      'row DOM nodes',
      '20',
      `${median(col(subject, 'rowNodes'))} (${spread(col(subject, 'rowNodes'))})`,
      'under 300',
    ],
    [
      'blank area at 600 px/frame (px)',
      '-',
      `${median(col(subject, 'blank')).toFixed(0)} (${spread(col(subject, 'blank'))})`,
      '0',
    ],
  ]);
  const missed =
    median(col(subject, 'heapGrowth')) >= 4 ||
    median(col(subject, 'rowNodes')) >= 300 ||
    median(col(subject, 'blank')) > 0;
  if (missed) process.exitCode = 1;
} finally {
  await browser.close();
  fixtures.stop();
  standIn.stop();
}
