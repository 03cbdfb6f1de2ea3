// A second judge of start-up: Lighthouse (mobile profile: a phone's screen, a slow 4G network and
// a 4 times slower CPU, simulated from an unthrottled load) on the sign-in page and on the blank
// Expo app, served the same way by the stand-in, in alternating rounds; and on home, reached with
// a stored session. It drives the benchmarks' Chromium through Puppeteer, on 127.0.0.1 only.
import lighthouse from 'lighthouse';
import { launch } from 'puppeteer-core';

import { CUSTOMER_USER, DEMO_PASSWORD } from '../scripts/browser_helpers.mjs';
import { findChromium, QUIET_CHROMIUM_ARGS, rootSandboxArgs } from '../scripts/chromium.mjs';
import {
  alternate,
  BENCH_PORT,
  BUILDS,
  cell,
  credentialRecord,
  ensureWebBuilds,
  median,
  printTable,
  runHeader,
  startStandIn,
} from './common.mjs';

const ROUNDS = Math.max(5, Number(process.env.LIGHTHOUSE_ROUNDS ?? 5));
const TARGETS = {
  signInScore: 97,
  homeScore: 90,
  // Ratios to the blank app's, on the sign-in page.
  tbt: 1.5,
  tti: 1.5,
  lcp: 1.2,
};
const METRICS = [
  ['tbt', 'total-blocking-time', 'total blocking time (ms)'],
  ['tti', 'interactive', 'time to interactive (ms)'],
  ['lcp', 'largest-contentful-paint', 'largest contentful paint (ms)'],
  ['cls', 'cumulative-layout-shift', 'cumulative layout shift'],
];

/** One Lighthouse run of the performance category, in a fresh page; its score and metrics. */
async function audit(browser, url, prepare) {
  const page = await browser.newPage();
  try {
    await prepare?.(page);
    const result = await lighthouse(
      url,
      {
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance'],
        maxWaitForLoad: 60_000,
      },
      undefined,
      page,
    );
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const figures = { score: Math.round(lhr.categories.performance.score * 100) };
    for (const [key, id] of METRICS) figures[key] = lhr.audits[id].numericValue;
    return figures;
  } finally {
    await page.close();
  }
}

/** Home with a stored session: the credential record is in place before the page's own code. */
async function homeRound(browser, standIn) {
  const { record } = await credentialRecord(standIn.url, CUSTOMER_USER, DEMO_PASSWORD);
  return audit(browser, `${standIn.url}/home/`, (page) =>
    page.evaluateOnNewDocument(
      (credential, user) => {
        try {
          sessionStorage.setItem('credentials', credential);
          sessionStorage.setItem('user_username', user);
        } catch {
          // about:blank, which Lighthouse opens first, has no storage
        }
      },
      record,
      CUSTOMER_USER,
    ),
  );
}

ensureWebBuilds({ blank: true });
const standIn = await startStandIn(BENCH_PORT, BUILDS.web);
const blank = await startStandIn(BENCH_PORT + 1, BUILDS.blankWeb);
let browser;
try {
  browser = await launch({
    executablePath: findChromium(),
    headless: true,
    args: [...rootSandboxArgs(), ...QUIET_CHROMIUM_ARGS],
  });
  const { baseline, subject } = await alternate(
    ROUNDS,
    () => audit(browser, `${blank.url}/`),
    async () => ({
      signIn: await audit(browser, `${standIn.url}/`),
      home: await homeRound(browser, standIn),
    }),
  );
  const signIn = subject.map((s) => s.signIn);
  const home = subject.map((s) => s.home);
  const col = (list, key) => list.map((r) => r[key]);
  const rows = [];
  const row = (label, base, app, { ratioTarget, floor } = {}) => {
    const shift = label.includes('layout shift');
    // A score is read as it is, and a layout shift near 0 makes no ratio worth reading.
    const ratio =
      !shift && !label.includes('score') && median(base) > 0
        ? median(app) / median(base)
        : undefined;
    const met =
      (ratioTarget === undefined || ratio <= ratioTarget) &&
      (floor === undefined || median(app) >= floor);
    const digits = shift ? 3 : 0;
    rows.push({
      met,
      cells: [
        label,
        cell(base, digits),
        cell(app, digits),
        ratio === undefined ? '-' : `${ratio.toFixed(2)}x`,
        ratioTarget !== undefined
          ? `at most ${ratioTarget}x`
          : floor !== undefined
            ? `at least ${floor}`
            : '-',
        ratioTarget === undefined && floor === undefined ? '' : met ? 'met' : 'MISSED',
      ],
    });
  };
  row('sign-in page: performance score', col(baseline, 'score'), col(signIn, 'score'), {
    floor: TARGETS.signInScore,
  });
  for (const [key, , label] of METRICS) {
    row(`  ${label}`, col(baseline, key), col(signIn, key), { ratioTarget: TARGETS[key] });
  }
  row('home, stored session: performance score', col(baseline, 'score'), col(home, 'score'), {
    floor: TARGETS.homeScore,
  });
  for (const [key, , label] of METRICS) row(`  ${label}`, col(baseline, key), col(home, key));
  printTable(`Lighthouse ${lighthouseVersion()}, mobile profile, ${runHeader(ROUNDS)}`, [
    ['measure', 'blank app', 'app', 'ratio', 'target', ''],
    ...rows.map((r) => r.cells),
  ]);
  console.log(
    'Simulated throttling (150 ms RTT, 1.6 Mbit/s, 4x CPU), each run in a fresh page with its ' +
      "origin's storage reset; home's figures against the blank app are for information.",
  );
  if (rows.some((r) => !r.met)) {
    console.error('\nA Lighthouse figure misses its target.');
    process.exitCode = 1;
  }
} finally {
  await browser?.close();
  blank.stop();
  standIn.stop();
}

function lighthouseVersion() {
  return lighthouse.version ?? '12';
}
