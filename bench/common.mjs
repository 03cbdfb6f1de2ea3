// Shared pieces of the benchmarks: the stand-in, the browser, and the statistics.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CLIENT_SECRET } from '../scripts/browser_helpers.mjs';
import { buildWeb } from '../scripts/build_web.mjs';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { buildBlankApp } from './blank_app/build.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** The stand-in's port of a run: every benchmark's web build calls the service there. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 9400);

/** Where the builds of a run go: the app's web build, its source maps, the blank app's. */
export const BUILDS = {
  web: join(here, '.out', `web-${BENCH_PORT}`),
  webMaps: join(here, '.out', `web-${BENCH_PORT}-maps`),
  blankWeb: join(here, '.out', 'blank-web'),
};

/**
 * The web builds a benchmark measures, unless the command line says they are there already
 * (`--no-build`, or `--web-built` from the run of every benchmark). The app's build is the one
 * that ships; its source maps, for naming the entries of CPU profiles, are kept beside it.
 */
export function ensureWebBuilds({ blank = false } = {}) {
  if (process.argv.includes('--no-build') || process.argv.includes('--web-built')) return;
  if (blank) buildBlankApp(BUILDS.blankWeb);
  mkdirSync(BUILDS.web, { recursive: true });
  buildWeb({
    outDir: BUILDS.web,
    apiUrl: `http://127.0.0.1:${BENCH_PORT}`,
    args: ['--source-maps'],
    afterExport: moveSourceMaps,
  });
}

/** Moves the maps out of an export, and the lines that name them out of its scripts. */
function moveSourceMaps(outDir) {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  rmSync(BUILDS.webMaps, { recursive: true, force: true });
  mkdirSync(BUILDS.webMaps, { recursive: true });
  for (const file of readdirSync(scripts)) {
    if (file.endsWith('.map')) {
      renameSync(join(scripts, file), join(BUILDS.webMaps, file));
    } else if (file.endsWith('.js')) {
      const path = join(scripts, file);
      const code = readFileSync(path, 'utf8');
      // As the build ships: without the lines that name its map.
      writeFileSync(path, code.replace(/(\n\/\/# (sourceMappingURL|debugId)=\S+)+\s*$/, ''));
    }
  }
}

export async function waitForUrl(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

/** The stand-in on 127.0.0.1, serving a web build when given one. */
export async function startStandIn(port, webDir) {
  const web = webDir === undefined ? [] : ['--web', webDir];
  const child = spawn(
    'npx',
    ['tsx', 'backoffice/src/main.ts', '--port', String(port), ...web],
    // Its own process group, so that stopping it also stops the server under npx and tsx.
    { stdio: 'ignore', detached: true },
  );
  // Without a web build "/" has nothing to serve; the test-control list always answers.
  await waitForUrl(`http://127.0.0.1:${port}/${webDir === undefined ? '_standin/faults' : ''}`);
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { url: `http://127.0.0.1:${port}`, stop };
}

/** A static server on 127.0.0.1 for the benchmark fixtures; port 0 picks a free one. */
export async function serveDirectory(dir, port = 0) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    try {
      const body = await readFile(join(dir, path === '/' ? 'index.html' : path));
      response.writeHead(200, {
        'content-type': types[extname(path)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, stop: () => server.close() };
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...QUIET_CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
}

/** A password grant against the stand-in, as the credential record the app stores. */
export async function credentialRecord(standInUrl, username, password) {
  const answer = await fetch(`${standInUrl}/oauth/token`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Basic ${Buffer.from(`DovuvizeV2:${CLIENT_SECRET}`).toString('base64')}`,
    },
    body: new URLSearchParams({ grant_type: 'password', username, password }),
  });
  if (!answer.ok) throw new Error(`sign-in failed: ${answer.status}`);
  const token = await answer.json();
  return {
    accessToken: token.access_token,
    record: JSON.stringify({
      accessToken: token.access_token,
      refreshToken: token.refresh_token ?? null,
      idToken: token.id_token ?? null,
      tokenEndpoint: `${standInUrl}/oauth/token`,
      scopes: [],
      expiration: Date.now() + token.expires_in * 1000 - 10_000,
    }),
  };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const spread = (values, digits = 1) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/**
 * A measure whose page crashed (the renderer died, as it may on a machine short of memory) is no
 * measure: it is taken once more.
 */
async function againIfCrashed(measure) {
  try {
    return await measure();
  } catch (error) {
    if (!/Target crashed/.test(String(error?.message))) throw error;
    console.error('A page crashed; its measure is taken again.');
    return measure();
  }
}

/**
 * Alternates baseline and subject, drops the warm-up round and returns every measure of
 * the remaining rounds.
 */
export async function alternate(rounds, baseline, subject) {
  const results = { baseline: [], subject: [] };
  for (let round = 0; round <= rounds; round++) {
    const b = await againIfCrashed(baseline);
    const s = await againIfCrashed(subject);
    if (round === 0) continue;
    results.baseline.push(b);
    results.subject.push(s);
  }
  return results;
}

export function printTable(title, rows) {
  console.log(`\n${title}`);
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  for (const row of rows) console.log(row.map((c, i) => String(c).padEnd(widths[i])).join('  '));
}

/** When and where a figure was taken: the date, the cores and how busy the machine was. */
export const machine = () =>
  `${new Date().toISOString()}, ${availableParallelism()} cores, load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;

/** The line under a table's title: rounds and the machine. */
export const runHeader = (rounds) =>
  `${rounds} rounds after a warm-up (median, spread), ${machine()}`;

const col = (list, key) => list.map((r) => r[key]);

/** Median and spread of one measure, as a table cell. */
export const cell = (values, digits = 0) =>
  `${median(values).toFixed(digits)} (${spread(values, digits)})`;

/**
 * One figure judged by its ratio: the subject's median over the baseline's median, against a
 * target ratio (none: shown for information).
 */
export function figureRow(label, baseline, baselineKey, subject, subjectKey, target, digits = 0) {
  const b = col(baseline, baselineKey);
  const s = col(subject, subjectKey);
  const ratio = median(s) / median(b);
  const met = target === undefined || ratio <= target;
  return {
    met,
    ratio,
    cells: [
      label,
      cell(b, digits),
      cell(s, digits),
      `${ratio.toFixed(2)}x`,
      target === undefined ? '-' : `at most ${target}x`,
      target === undefined ? '' : met ? 'met' : 'MISSED',
    ],
  };
}
