// List benchmark: the order portfolio, the shipments and the open invoices, each with 5,000 rows
// in the web build, in headless Chromium, against a blank list page that fetches the same answer,
// in the same run. Per list: menu tap to first rows, heap growth, row DOM nodes, blank area while
// scrolling, and the re-render after a filter change; the two times are judged by their ratio to
// the blank page's, and a CPU profile of each (one more round, not counted) names where the
// app's time goes.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CUSTOMER_USER, DEMO_PASSWORD } from '../scripts/browser_helpers.mjs';
import {
  alternate,
  BENCH_PORT,
  BUILDS,
  cell,
  credentialRecord,
  ensureWebBuilds,
  figureRow,
  launchBrowser,
  median,
  printTable,
  runHeader,
  serveDirectory,
  startStandIn,
} from './common.mjs';
import { FILTER_TEXT, isFiltered, LISTS, queryText, wideAnswers } from './fixtures/lists.mjs';
import { heaviest, profiled, sourceNamer } from './profile.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ROWS = Number(process.env.BENCH_ROWS ?? 5000);
const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));
const TARGETS = { heapMb: 4, rowNodes: 300, blankPx: 0, filterRatio: 2, firstRowsRatio: 2 };
const SETTLE_MS = 1500;

/** Serves every search of the list with the wide answer, once the stand-in has answered it. */
async function widenSearch(page, list, answers, problems) {
  const { first, filtered } = answers.get(list);
  await page.route(`**${list.search}?**`, async (route) => {
    const answer = await route.fetch();
    if (!answer.ok()) problems.push(`${list.search} answered ${answer.status()}`);
    const rows = isFiltered(list, route.request().url()) ? filtered : first;
    await route.fulfill({ response: answer, json: rows });
  });
}

/**
 * Runs in the page before its scripts: notes when each search answer has fully arrived
 * (resource timing, on the page's own clock) and offers a watch for a row to appear.
 */
function instrument(searchPath) {
  performance.setResourceTimingBufferSize(100_000);
  window.benchAnswers = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name.includes(searchPath)) {
        window.benchAnswers.push({ url: entry.name, responseEnd: entry.responseEnd });
      }
    }
  }).observe({ type: 'resource', buffered: true });
  // The press of a menu entry starts the wait for the list's first rows.
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[role="menuitem"]')) {
        window.benchTapAt = performance.now();
      }
    },
    true,
  );
  window.benchWatch = (selector) => {
    window.benchShownAt = undefined;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      window.benchShownAt = performance.now();
      observer.disconnect();
    });
    // Rows are new elements; a reused element would change its test id.
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributeFilter: ['data-testid', 'data-row'],
    });
  };
}

/** After a watch: the time from the last tap (or start of the load) to the row, page clock. */
async function tapToRow(page) {
  const handle = await page.waitForFunction(
    () =>
      window.benchShownAt !== undefined && window.benchTapAt !== undefined
        ? window.benchShownAt - window.benchTapAt
        : undefined,
    null,
    { timeout: 60_000 },
  );
  return handle.jsonValue();
}

/** After a watch: the time from the arrival of the answer carrying the filter to the row. */
async function answerToRow(page, param, value) {
  const handle = await page.waitForFunction(
    ([p, v]) => {
      const answer = window.benchAnswers
        .filter((a) => new URL(a.url).searchParams.get(p) === v)
        .at(-1);
      if (window.benchShownAt === undefined || !answer) return undefined;
      return { ms: window.benchShownAt - answer.responseEnd };
    },
    [param, value],
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()).ms;
}

async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Scrolls the list 600 px a frame and returns the largest uncovered run seen, less the one at
 * rest, and the most row elements present at once; then scrolls back to the top.
 */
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
    let rows = 0;
    const step = () => {
      worst = Math.max(worst, uncovered());
      rows = Math.max(rows, document.querySelectorAll(rowSelector).length);
      if (frames++ >= 90 || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight) {
        scroller.scrollTop = 0;
        resolve({ blank: Math.max(0, worst - atRest), rows });
        return;
      }
      scroller.scrollTop += 600;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Runs `action`, under the CPU profiler when `profiles` collects profiles. */
async function measure(page, profiles, key, action) {
  if (!profiles) return action();
  const { result, profile } = await profiled(page, action);
  profiles[key] = profile;
  return result;
}

async function subjectRound(browser, standIn, credential, list, answers, profiles) {
  const problems = [];
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(
    ([record, user]) => {
      sessionStorage.setItem('credentials', record);
      sessionStorage.setItem('user_username', user);
    },
    [credential.record, CUSTOMER_USER],
  );
  await page.addInitScript(instrument, list.search);
  await widenSearch(page, list, answers, problems);
  await page.goto(`${standIn.url}/`);
  await page.waitForURL(/\/home\/$/);
  // The list opens from a settled home screen: its cards shown and the code that the app warms
  // up in idle moments run, so that neither lands in the list's figures.
  await page.locator('[data-testid^="notification-"]').first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.getByLabel('Abrir menu').click();
  const before = await heapUsed(page);
  await page.evaluate((selector) => window.benchWatch(selector), list.row);
  const firstRows = await measure(page, profiles, 'firstRows', async () => {
    await page.getByRole('menuitem', { name: list.menu, exact: true }).click();
    return tapToRow(page);
  });
  await page.waitForTimeout(500);
  const after = await heapUsed(page);
  const atRest = await page.locator(list.row).count();
  const scrolled = await page.evaluate(scrollProbe, ['[data-testid="list-rows"]', list.row]);
  await page.waitForTimeout(200);

  // The filter change: open the panel, type into the list's free-text field, apply.
  await page.getByTestId('filter-button').click();
  await page.getByLabel(list.field, { exact: true }).fill(FILTER_TEXT);
  const expected = list.rowTestId(answers.get(list).filtered[0]);
  await page.evaluate((selector) => window.benchWatch(selector), `[data-testid="${expected}"]`);
  const filterMs = await measure(page, profiles, 'filterMs', async () => {
    await page.getByRole('button', { name: 'Aplicar', exact: true }).click();
    return answerToRow(page, list.param, FILTER_TEXT);
  });
  const shownFirst = await page.locator(list.row).first().getAttribute('data-testid');
  await context.close();
  if (shownFirst !== expected) problems.push(`after the filter the first row is ${shownFirst}`);
  if (problems.length > 0) throw new Error(`${list.name}: ${problems.join('; ')}`);
  return {
    firstRows,
    heapGrowth: (after - before) / 2 ** 20,
    rowNodes: Math.max(atRest, scrolled.rows),
    blank: scrolled.blank,
    filterMs,
  };
}

async function baselineRound(browser, fixtures, standIn, credential, list, answers) {
  const problems = [];
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(instrument, list.search);
  await widenSearch(page, list, answers, problems);
  await page.goto(`${fixtures.url}/blank_list.html`);
  const query = list.query(answers.get(list).customer);
  const url = `${standIn.url}${list.search}?${queryText(query)}`;
  const filteredUrl = `${standIn.url}${list.search}?${queryText({ ...query, [list.param]: FILTER_TEXT })}`;
  const token = `Bearer ${credential.accessToken}`;
  const before = await heapUsed(page);
  await page.evaluate((selector) => window.benchWatch(selector), '[data-row]');
  await page.evaluate(
    ([u, t, k]) => {
      window.benchTapAt = performance.now();
      return window.loadRows(u, t, k);
    },
    [url, token, list.key],
  );
  const firstRows = await tapToRow(page);
  await page.waitForTimeout(500);
  const after = await heapUsed(page);
  const rowNodes = await page.locator('[data-row]').count();

  const expected = answers.get(list).filtered[0][list.key];
  await page.evaluate((selector) => window.benchWatch(selector), `[data-row="${expected}"]`);
  await page.evaluate(([u, t, k]) => window.loadRows(u, t, k), [filteredUrl, token, list.key]);
  const filterMs = await answerToRow(page, list.param, FILTER_TEXT);
  await context.close();
  if (problems.length > 0) throw new Error(`${list.name} (blank page): ${problems.join('; ')}`);
  return { firstRows, heapGrowth: (after - before) / 2 ** 20, rowNodes, filterMs };
}

const col = (list, key) => list.map((r) => r[key]);
const verdict = (ok) => (ok ? 'met' : 'MISSED');

/** One table per list, and the profiles' heaviest functions; returns whether every target was met. */
function report(list, { baseline, subject }, profiles, name) {
  const m = (key) => median(col(subject, key));
  const b = (key) => median(col(baseline, key));
  const firstRows = figureRow(
    'menu tap to first rows (ms)',
    baseline,
    'firstRows',
    subject,
    'firstRows',
    TARGETS.firstRowsRatio,
  );
  const filter = figureRow(
    'filter change: answer to new rows (ms)',
    baseline,
    'filterMs',
    subject,
    'filterMs',
    TARGETS.filterRatio,
    1,
  );
  const met = {
    firstRows: firstRows.met,
    filter: filter.met,
    heap: m('heapGrowth') < TARGETS.heapMb,
    rows: m('rowNodes') < TARGETS.rowNodes,
    blank: m('blank') <= TARGETS.blankPx,
  };
  const ratio = (key) => (b(key) > 0 ? `${(m(key) / b(key)).toFixed(2)}x` : '-');
  printTable(`${list.name} ("${list.menu}"), ${ROWS} rows, ${runHeader(ROUNDS)}`, [
    ['measure', 'blank list page', list.name.toLowerCase(), 'ratio', 'target', ''],
    firstRows.cells,
    filter.cells,
    [
      'heap growth (MB)',
      cell(col(baseline, 'heapGrowth'), 2),
      cell(col(subject, 'heapGrowth'), 2),
      ratio('heapGrowth'),
      `under ${TARGETS.heapMb} MB`,
      verdict(met.heap),
    ],
    [
      'row DOM nodes (most at once)',
      cell(col(baseline, 'rowNodes')),
      cell(col(subject, 'rowNodes')),
      ratio('rowNodes'),
      `under ${TARGETS.rowNodes}`,
      verdict(met.rows),
    ],
    [
      'blank area at 600 px/frame (px)',
      '-',
      cell(col(subject, 'blank')),
      '-',
      String(TARGETS.blankPx),
      verdict(met.blank),
    ],
  ]);
  for (const [key, title] of [
    ['firstRows', 'menu tap to first rows'],
    ['filterMs', 'filter change'],
  ]) {
    const { busy, entries } = heaviest(profiles[key], name);
    printTable(
      `  CPU profile of "${title}" (${list.name}): ${busy.toFixed(0)} ms busy, self time`,
      [
        ['  function', 'where', 'ms', 'share'],
        ...entries.map((e) => [
          `  ${e.name}`,
          e.place,
          e.ms.toFixed(1),
          `${(100 * e.share).toFixed(0)} %`,
        ]),
      ],
    );
  }
  return Object.values(met).every(Boolean);
}

ensureWebBuilds();
const standIn = await startStandIn(BENCH_PORT, BUILDS.web);
const fixtures = await serveDirectory(join(here, 'fixtures'), BENCH_PORT + 1);
const browser = await launchBrowser();
const name = sourceNamer(BUILDS.webMaps);
try {
  const credential = await credentialRecord(standIn.url, CUSTOMER_USER, DEMO_PASSWORD);
  const answers = await wideAnswers(standIn.url, credential.accessToken, ROWS);
  // BENCH_LISTS="Embarques,Faturas em Aberto" measures only those lists.
  const only = process.env.BENCH_LISTS?.split(',');
  let allMet = true;
  for (const list of LISTS.filter((l) => !only || only.includes(l.menu))) {
    const results = await alternate(
      ROUNDS,
      () => baselineRound(browser, fixtures, standIn, credential, list, answers),
      () => subjectRound(browser, standIn, credential, list, answers),
    );
    const profiles = {};
    await subjectRound(browser, standIn, credential, list, answers, profiles);
    allMet = report(list, results, profiles, name) && allMet;
  }
  if (!allMet) process.exitCode = 1;
} finally {
  await browser.close();
  fixtures.stop();
  standIn.stop();
}
