// Shared pieces of the benchmarks: the stand-in, the browser, and the statistics.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';

export const CLIENT_SECRET =
  process.env.OAUTH_CLIENT_SECRET ?? '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';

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
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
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
 * Alternates baseline and subject, drops the warm-up round and returns every measure of
 * the remaining rounds.
 */
export async function alternate(rounds, baseline, subject) {
  const results = { baseline: [], subject: [] };
  for (let round = 0; round <= rounds; round++) {
    const b = await baseline();
    const s = await subject();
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
