// Start-up benchmark: the web build served as a production host serves it, in headless Chromium
// with a 4 times CPU slow-down, on a phone network (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up), against the first text of a blank Expo app built and served the same way in the
// same run. Four moments on that network, and the sign-in form without the network throttle.
import {
  alternate,
  BENCH_PORT,
  BUILDS,
  ensureWebBuilds,
  figureRow,
  launchBrowser,
  printTable,
  runHeader,
  startStandIn,
} from './common.mjs';

const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));
const CPU_SLOWDOWN = 4;
// Chromium's mobile profile: a slow 4G link.
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
  connectionType: 'cellular4g',
};
const USER = 'cliente.demo';
const PASSWORD = 'morvalis123';
const TYPING_MS = 3000;
const BLANK_TEXT = 'Open up App.js to start working on your app!';
const TARGETS = {
  form: 1.5,
  cardAtOnce: 2.5,
  cardAfterTyping: 1.5,
  warmReload: 1.5,
  formUnthrottled: 2,
};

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

/** A fresh browser context (empty cache), slowed down, on the phone network or not. */
async function slowPage(browser, { network }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  await page.addInitScript(stampMarks, BLANK_TEXT);
  return { context, page };
}

const marksOf = (page) => page.evaluate(() => window.benchMarks);
const waitForMark = (page, name) =>
  page.waitForFunction((n) => window.benchMarks[n] !== undefined, name, { timeout: 90_000 });

/** Cold, on the network; then a reload with the cache primed; then cold without the throttle. */
async function baselineRound(browser, blank) {
  const throttled = await slowPage(browser, { network: true });
  await throttled.page.goto(`${blank.url}/`);
  await waitForMark(throttled.page, 'blankText');
  const cold = (await marksOf(throttled.page)).blankText;
  await throttled.page.waitForLoadState('networkidle');
  await throttled.page.reload();
  await waitForMark(throttled.page, 'blankText');
  const warm = (await marksOf(throttled.page)).blankText;
  await throttled.context.close();

  const unthrottled = await slowPage(browser, { network: false });
  await unthrottled.page.goto(`${blank.url}/`);
  await waitForMark(unthrottled.page, 'blankText');
  const coldUnthrottled = (await marksOf(unthrottled.page)).blankText;
  await unthrottled.context.close();
  return { cold, warm, coldUnthrottled };
}

async function pressEntrar(page) {
  await page.getByText('ENTRAR', { exact: true }).click();
  await waitForMark(page, 'firstCard');
  const marks = await marksOf(page);
  if (marks.press === undefined) throw new Error('The press of ENTRAR was not seen');
  return marks.firstCard - marks.press;
}

async function subjectRound(browser, standIn) {
  // "ENTRAR" as soon as the form is up; then a reload with the session stored and every file of
  // the app in the cache (the code after sign-in is fetched in idle moments).
  const atOnce = await slowPage(browser, { network: true });
  await atOnce.page.goto(`${standIn.url}/`);
  await waitForMark(atOnce.page, 'signInForm');
  const form = (await marksOf(atOnce.page)).signInForm;
  await atOnce.page.getByPlaceholder('Usuário').fill(USER);
  await atOnce.page.getByPlaceholder('Senha').fill(PASSWORD);
  const cardAtOnce = await pressEntrar(atOnce.page);
  await atOnce.page.waitForLoadState('networkidle');
  await atOnce.page.waitForTimeout(1500);
  await atOnce.page.reload();
  await waitForMark(atOnce.page, 'firstCard');
  const warmReload = (await marksOf(atOnce.page)).firstCard;
  await atOnce.context.close();

  // A user who types for 3 s before pressing "ENTRAR".
  const typing = await slowPage(browser, { network: true });
  await typing.page.goto(`${standIn.url}/`);
  await waitForMark(typing.page, 'signInForm');
  const typingStarted = Date.now();
  const delay = Math.floor(TYPING_MS / (USER.length + PASSWORD.length + 2));
  await typing.page.getByPlaceholder('Usuário').pressSequentially(USER, { delay });
  await typing.page.getByPlaceholder('Senha').pressSequentially(PASSWORD, { delay });
  await typing.page.waitForTimeout(Math.max(0, TYPING_MS - (Date.now() - typingStarted)));
  const cardAfterTyping = await pressEntrar(typing.page);
  await typing.context.close();

  const unthrottled = await slowPage(browser, { network: false });
  await unthrottled.page.goto(`${standIn.url}/`);
  await waitForMark(unthrottled.page, 'signInForm');
  const formUnthrottled = (await marksOf(unthrottled.page)).signInForm;
  await unthrottled.context.close();
  return { form, cardAtOnce, cardAfterTyping, warmReload, formUnthrottled };
}

ensureWebBuilds({ blank: true });
// Both apps are served by the stand-in, as a production host serves them.
const standIn = await startStandIn(BENCH_PORT, BUILDS.web);
const blank = await startStandIn(BENCH_PORT + 1, BUILDS.blankWeb);
const browser = await launchBrowser();
try {
  const { baseline, subject } = await alternate(
    ROUNDS,
    () => baselineRound(browser, blank),
    () => subjectRound(browser, standIn),
  );
  const rows = [
    figureRow('navigation to the sign-in form', baseline, 'cold', subject, 'form', TARGETS.form),
    figureRow(
      '"ENTRAR" as soon as the form is up, to the first home card',
      baseline,
      'cold',
      subject,
      'cardAtOnce',
      TARGETS.cardAtOnce,
    ),
    figureRow(
      '"ENTRAR" after 3 s of typing, to the first home card',
      baseline,
      'cold',
      subject,
      'cardAfterTyping',
      TARGETS.cardAfterTyping,
    ),
    figureRow(
      'warm reload with a stored session, to the first home card',
      baseline,
      'cold',
      subject,
      'warmReload',
      TARGETS.warmReload,
    ),
    figureRow(
      "  the same, against the blank app's own warm reload",
      baseline,
      'warm',
      subject,
      'warmReload',
      undefined,
    ),
    figureRow(
      'navigation to the sign-in form, network not throttled',
      baseline,
      'coldUnthrottled',
      subject,
      'formUnthrottled',
      TARGETS.formUnthrottled,
    ),
  ];
  printTable(
    `Start-up on a phone network (150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up) at ${CPU_SLOWDOWN}x CPU slow-down, ${runHeader(ROUNDS)}`,
    [
      ['moment (ms)', 'blank app, first text', 'app', 'ratio', 'target', ''],
      ...rows.map((r) => r.cells),
    ],
  );
  console.log(
    'Baseline: the blank app cold on the same network (its own warm reload on the fifth row, ' +
      'and without the network throttle on the last).',
  );
  if (rows.some((r) => !r.met)) {
    console.error('\nA start-up figure is over its target.');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  blank.stop();
  standIn.stop();
}
