// Start-up benchmark: in headless Chromium with a 4 times CPU slow-down, the time from navigation
// to the sign-in form and from pressing "ENTRAR" to the first home card, against the time from
// navigation to the first text of a blank Expo app, built and measured in the same run.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build_web.mjs';
import { buildBlankApp } from './blank_app/build.mjs';
import {
  alternate,
  launchBrowser,
  median,
  printTable,
  serveDirectory,
  spread,
  waitForUrl,
} from './common.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 9433);
const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));
const CPU_SLOWDOWN = 4;
const USER = 'cliente.demo';
const PASSWORD = 'morvalis123';
const BLANK_TEXT = 'Open up App.js to start working on your app!';
const FORM_TARGET = 2;
const CARD_TARGET = 2.5;

/**
 * Runs in the page from its first script: stamps, on the page's own clock (0 = navigation),
 * the moment each awaited element enters the document, and the last press of "ENTRAR".
 */
function stampMarks(blankText) {
  const marks = {};
  window.benchMarks = marks;
  const root = () => document.getElementById('root');
  const checks = {
    blankText: () => root()?.textContent.includes(blankText),
    signInForm: () =>
      document.querySelector('[data-testid="login-username"]') !== null &&
      document.querySelector('[data-testid="login-password"]') !== null &&
      root()?.textContent.includes('ENTRAR'),
    firstCard: () =>
      [...document.querySelectorAll('[data-testid^="notification-"]')].some((el) =>
        /^notification-\d+$/.test(el.getAttribute('data-testid')),
      ),
  };
  const look = () => {
    const now = performance.now();
    for (const [name, check] of Object.entries(checks)) {
      if (marks[name] === undefined && check()) marks[name] = now;
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.textContent.trim() === 'ENTRAR') {
        marks.press = performance.now();
      }
    },
    true,
  );
}

async function slowPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(stampMarks, BLANK_TEXT);
  return { context, page };
}

/**
 * The stand-in in a process group of its own, so that stopping it also ends the node process
 * that tsx starts beneath it.
 */
async function startStandInGroup(port, webDir) {
  const child = spawn(
    'npx',
    ['tsx', 'backoffice/src/main.ts', '--port', String(port), '--web', webDir],
    { stdio: 'ignore', detached: true },
  );
  await waitForUrl(`http://127.0.0.1:${port}/`);
  return { url: `http://127.0.0.1:${port}`, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

const marksOf = (page) => page.evaluate(() => window.benchMarks);

async function baselineRound(browser, blank) {
  const { context, page } = await slowPage(browser);
  await page.goto(`${blank.url}/index.html`);
  await page.waitForFunction(() => window.benchMarks.blankText !== undefined);
  const marks = await marksOf(page);
  await context.close();
  return { firstText: marks.blankText };
}

async function subjectRound(browser, standIn) {
  const { context, page } = await slowPage(browser);
  await page.goto(`${standIn.url}/`);
  await page.waitForFunction(() => window.benchMarks.signInForm !== undefined);
  await page.getByPlaceholder('Usuário').fill(USER);
  await page.getByPlaceholder('Senha').fill(PASSWORD);
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.waitForFunction(() => window.benchMarks.firstCard !== undefined, null, {
    timeout: 60_000,
  });
  const marks = await marksOf(page);
  await context.close();
  if (marks.press === undefined) throw new Error('The press of ENTRAR was not seen');
  return { signInForm: marks.signInForm, firstCard: marks.firstCard - marks.press };
}

const appDir = join(here, '.out', `web-${PORT}`);
const blankDir = join(here, '.out', 'blank-web');
mkdirSync(appDir, { recursive: true });
if (!process.argv.includes('--no-build')) {
  buildBlankApp(blankDir);
  buildWeb({ outDir: appDir, apiUrl: `http://127.0.0.1:${PORT}` });
}
const standIn = await startStandInGroup(PORT, appDir);
const blank = await serveDirectory(blankDir);
const browser = await launchBrowser();
let failed = false;
try {
  const { baseline, subject } = await alternate(
    ROUNDS,
    () => baselineRound(browser, blank),
    () => subjectRound(browser, standIn),
  );
  const col = (list, key) => list.map((r) => r[key]);
  const firstText = median(col(baseline, 'firstText'));
  const cell = (list, key) => `${median(col(list, key)).toFixed(0)} (${spread(col(list, key))})`;
  const row = (label, key, target) => {
    const ratio = median(col(subject, key)) / firstText;
    failed ||= ratio > target;
    return [
      label,
      cell(baseline, 'firstText'),
      cell(subject, key),
      `${ratio.toFixed(2)}x / ${target}x`,
    ];
  };
  printTable(
    `Start-up at ${CPU_SLOWDOWN}x CPU slow-down, ${ROUNDS} rounds (median, spread), ${new Date().toISOString()}`,
    [
      ['measure (ms)', 'blank app first text', 'app', 'ratio / target'],
      row('navigation to sign-in form', 'signInForm', FORM_TARGET),
      row('"ENTRAR" to first home card', 'firstCard', CARD_TARGET),
    ],
  );
} finally {
  await browser.close();
  blank.stop();
  standIn.stop();
}
if (failed) {
  console.error('\nA start-up figure is over its target.');
  process.exitCode = 1;
}
