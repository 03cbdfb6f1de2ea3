// Start-up benchmark: the web build served as a production host serves it, in headless Chromium
// with a 4 times CPU slow-down, on a phone network (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up), against the first text of a blank Expo app built and served the same way in the
// same run. Four moments on that network, and the sign-in form without the network throttle;
// then the main thread's long tasks and the key presses while a user types on the form, and what
// the service worker downloads before the first home card.
import { CUSTOMER_USER, DEMO_PASSWORD } from '../scripts/browser_helpers.mjs';
import {
  alternate,
  BENCH_PORT,
  BUILDS,
  cell,
  ensureWebBuilds,
  figureRow,
  launchBrowser,
  median,
  printTable,
  runHeader,
  startStandIn,
} from './common.mjs';
import { CPU_SLOWDOWN, PHONE_NETWORK } from './phone.mjs';

const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));
const TYPING_MS = 3000;
const BLANK_TEXT = 'Open up App.js to start working on your app!';
const TARGETS = {
  form: 1.5,
  cardAtOnce: 2,
  cardAfterTyping: 1.5,
  warmReload: 1.5,
  formUnthrottled: 2,
  // Past 50 ms a task delays what a user does.
  longestTaskMs: 50,
  keyPressMs: 50,
  workerBytesBeforeCard: 0,
};
// How long the form is watched from its first paint, typed into at a user's pace.
const WATCH_MS = 5000;
const KEY_EVERY_MS = 250;
// Event Timing reports only events of at least 16 ms; a key press it does not report took less.
const EVENT_TIMING_FLOOR_MS = 16;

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
  // Main-thread tasks over 50 ms, and the timing of input events of 16 ms or more.
  window.benchTasks = [];
  window.benchEvents = [];
  window.benchKeys = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) {
        window.benchEvents.push([e.interactionId, e.startTime, e.processingStart, e.duration]);
      }
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  document.addEventListener('keydown', (event) => window.benchKeys.push(event.timeStamp), true);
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

// A user acts once the form is drawn, not once the page's load event has fired: a script that
// the app asks for before that event holds it back, and with it what Playwright does next.
const FROM_COMMIT = { waitUntil: 'commit' };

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

/**
 * What the worker downloaded before a moment of the page's clock: every request it made that
 * started before then, with the bytes of its answer.
 */
function workerDownloads(context) {
  const requests = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) requests.push({ request, at: Date.now() });
  });
  return async (page, pageMoment) => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    const before = requests.filter((r) => r.at <= origin + pageMoment);
    let bytes = 0;
    for (const { request } of before) {
      const sizes = await request.sizes().catch(() => undefined);
      bytes += sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0;
    }
    return { count: before.length, bytes };
  };
}

/**
 * The form watched from its first paint for 5 s while a user types the user name: the longest
 * main-thread task, and for each key press its wait before handling and its whole time (Event
 * Timing, one figure per press: the largest of its events).
 */
async function typingOnTheForm(browser, standIn) {
  const { context, page } = await slowPage(browser, { network: true });
  await page.goto(`${standIn.url}/`, FROM_COMMIT);
  await waitForMark(page, 'signInForm');
  const field = page.getByPlaceholder('Usuário');
  const from = (await marksOf(page)).signInForm;
  const started = Date.now();
  let typed = 0;
  while (Date.now() - started < WATCH_MS - KEY_EVERY_MS) {
    // A key a quarter of a second, the user name over and over.
    await field.press(CUSTOMER_USER[typed++ % CUSTOMER_USER.length]);
    await page.waitForTimeout(Math.max(0, started + typed * KEY_EVERY_MS - Date.now()));
  }
  await page.waitForFunction((end) => performance.now() >= end, from + WATCH_MS);
  const seen = await page.evaluate(() => ({
    tasks: window.benchTasks,
    events: window.benchEvents,
    keys: window.benchKeys,
  }));
  await context.close();
  const until = from + WATCH_MS;
  const tasks = seen.tasks.filter(([start]) => start >= from && start < until);
  const presses = new Map();
  for (const [id, start, processingStart, duration] of seen.events) {
    if (start < from || start >= until) continue;
    const press = presses.get(id) ?? { wait: 0, duration: 0 };
    press.wait = Math.max(press.wait, processingStart - start);
    press.duration = Math.max(press.duration, duration);
    presses.set(id, press);
  }
  const keyCount = seen.keys.filter((t) => t >= from && t < until).length;
  const reported = [...presses.values()];
  // The presses Event Timing left out took less than its floor: counted at the floor.
  const unreported = Array.from({ length: Math.max(0, keyCount - reported.length) }, () => ({
    wait: 0,
    duration: EVENT_TIMING_FLOOR_MS,
  }));
  return {
    longestTask: Math.max(0, ...tasks.map(([, duration]) => duration)),
    longTasks: tasks.length,
    presses: [...reported, ...unreported],
  };
}

async function subjectRound(browser, standIn) {
  // "ENTRAR" as soon as the form is up; then a reload with the session stored and every file of
  // the app in the cache (the code after sign-in is fetched in idle moments).
  const atOnce = await slowPage(browser, { network: true });
  const downloadedBefore = workerDownloads(atOnce.context);
  await atOnce.page.goto(`${standIn.url}/`, FROM_COMMIT);
  await waitForMark(atOnce.page, 'signInForm');
  const form = (await marksOf(atOnce.page)).signInForm;
  await atOnce.page.getByPlaceholder('Usuário').fill(CUSTOMER_USER);
  await atOnce.page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  const cardAtOnce = await pressEntrar(atOnce.page);
  const worker = await downloadedBefore(atOnce.page, (await marksOf(atOnce.page)).firstCard);
  await atOnce.page.waitForLoadState('networkidle');
  await atOnce.page.waitForTimeout(1500);
  await atOnce.page.reload();
  await waitForMark(atOnce.page, 'firstCard');
  const warmReload = (await marksOf(atOnce.page)).firstCard;
  await atOnce.context.close();

  // A user who types for 3 s before pressing "ENTRAR".
  const typing = await slowPage(browser, { network: true });
  await typing.page.goto(`${standIn.url}/`, FROM_COMMIT);
  await waitForMark(typing.page, 'signInForm');
  const typingStarted = Date.now();
  const delay = Math.floor(TYPING_MS / (CUSTOMER_USER.length + DEMO_PASSWORD.length + 2));
  await typing.page.getByPlaceholder('Usuário').pressSequentially(CUSTOMER_USER, { delay });
  await typing.page.getByPlaceholder('Senha').pressSequentially(DEMO_PASSWORD, { delay });
  await typing.page.waitForTimeout(Math.max(0, TYPING_MS - (Date.now() - typingStarted)));
  const cardAfterTyping = await pressEntrar(typing.page);
  await typing.context.close();

  const unthrottled = await slowPage(browser, { network: false });
  await unthrottled.page.goto(`${standIn.url}/`, FROM_COMMIT);
  await waitForMark(unthrottled.page, 'signInForm');
  const formUnthrottled = (await marksOf(unthrottled.page)).signInForm;
  await unthrottled.context.close();

  const typingFigures = await typingOnTheForm(browser, standIn);
  return {
    form,
    cardAtOnce,
    cardAfterTyping,
    warmReload,
    formUnthrottled,
    workerBytes: worker.bytes,
    workerRequests: worker.count,
    ...typingFigures,
  };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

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

  // While the form is up: judged on the median round (the machine is shared, and a task that
  // another process's burst stretches shows in one round, not in the median).
  const longest = subject.map((r) => r.longestTask);
  const presses = subject.flatMap((r) => r.presses);
  const waits = presses.map((p) => p.wait);
  const durations = presses.map((p) => p.duration);
  const bytes = subject.map((r) => r.workerBytes);
  const judged = [
    ['longest main-thread task (ms)', cell(longest), median(longest), TARGETS.longestTaskMs],
    ['  long tasks (over 50 ms) per round', cell(subject.map((r) => r.longTasks)), 0, undefined],
    [
      `key press, wait before handling: 98th percentile, worst (ms; ${presses.length} presses)`,
      `${percentile(waits, 98).toFixed(0)}, ${Math.max(...waits).toFixed(0)}`,
      percentile(waits, 98),
      TARGETS.keyPressMs,
    ],
    [
      'key press, whole time: 98th percentile, worst (ms)',
      `${percentile(durations, 98).toFixed(0)}, ${Math.max(...durations).toFixed(0)}`,
      percentile(durations, 98),
      TARGETS.keyPressMs,
    ],
    [
      'bytes the service worker fetched before the first home card ("ENTRAR" at once)',
      `${cell(bytes)} in ${cell(subject.map((r) => r.workerRequests))} requests`,
      Math.max(...bytes),
      TARGETS.workerBytesBeforeCard,
    ],
  ];
  const judgedRows = judged.map(([label, value, figure, target]) => {
    const met = target === undefined || figure <= target;
    return {
      met,
      cells: [
        label,
        value,
        target === undefined ? '-' : `at most ${target}`,
        target === undefined ? '' : met ? 'met' : 'MISSED',
      ],
    };
  });
  printTable(
    `The sign-in form for ${WATCH_MS / 1000} s from its first paint while a user types (a key every ${KEY_EVERY_MS} ms), at ${CPU_SLOWDOWN}x CPU slow-down on the phone network`,
    [
      ['measure', 'app: median (spread) of the rounds', 'target', ''],
      ...judgedRows.map((r) => r.cells),
    ],
  );
  console.log(
    `Key presses that Event Timing does not report (under ${EVENT_TIMING_FLOOR_MS} ms) count at ${EVENT_TIMING_FLOOR_MS} ms; the worker's bytes are judged on the largest round.`,
  );
  if ([...rows, ...judgedRows].some((r) => !r.met)) {
    console.error('\nA start-up figure is over its target.');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  blank.stop();
  standIn.stop();
}
