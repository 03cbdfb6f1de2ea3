// Session benchmark: 50 requests started together through the app's own HTTP client and session
// repository (in node), against the stand-in. Subject: the stored credential has expired but can
// be refreshed; baseline: the same 50 requests with a valid credential, in the same run.
// A counting proxy in front of the stand-in sees every token grant and every bearer token.
import { createServer, request as forward } from 'node:http';
import { performance } from 'node:perf_hooks';

import { CLIENT_SECRET, CUSTOMER_USER, DEMO_PASSWORD } from '../scripts/browser_helpers.mjs';
import {
  alternate,
  BENCH_PORT,
  credentialRecord,
  median,
  printTable,
  runHeader,
  spread,
  startStandIn,
} from './common.mjs';
import { loadAppModules } from './node_app.mjs';

const PORT = BENCH_PORT;
// Each round takes a fraction of a second, so the default takes more than the least of 7.
const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 15));
const REQUESTS = 50;
// A real path of the service; the user record is the one every session asks for first.
const PATH = 'api/usuario';

/** Forwards everything to the stand-in and notes the token grants and the bearer tokens seen. */
async function startCountingProxy(port, target) {
  const seen = { grants: [], bearers: [] };
  const server = createServer((incoming, outgoing) => {
    const chunks = [];
    incoming.on('data', (chunk) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = new URL(incoming.url ?? '/', target).pathname;
      if (incoming.method === 'POST' && path === '/oauth/token') {
        seen.grants.push(new URLSearchParams(body.toString('utf8')).get('grant_type'));
      } else if (path === `/${PATH}`) {
        seen.bearers.push(incoming.headers.authorization ?? '');
      }
      const upstream = forward(
        new URL(incoming.url ?? '/', target),
        { method: incoming.method, headers: incoming.headers },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      upstream.on('error', () => outgoing.writeHead(502).end());
      upstream.end(body);
    });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    reset: () => {
      seen.grants.length = 0;
      seen.bearers.length = 0;
    },
    stop: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The root instances as the app module builds them, on an in-memory storage. */
function buildSession(app, proxyUrl) {
  const { flavors } = app;
  flavors.setCurrentFlavor(flavors.Flavor.dev);
  flavors.overrideBuildSettings({
    flavor: 'dev',
    buildNumber: '1',
    apiUrl: proxyUrl,
    identityUrl: proxyUrl,
    oauthClientSecret: CLIENT_SECRET,
    privacyUrl: 'https://127.0.0.1/',
    mapStyleUrl: 'https://127.0.0.1/',
  });
  const storage = new app.MemoryStorage();
  const instances = new Map();
  const injector = { get: (token) => instances.get(token) };
  const dio = new app.CustomDio(injector);
  const auth = new app.AuthRepository(
    dio,
    new app.Mutex(),
    storage,
    new app.OAuthClient({ clientId: app.OAUTH_CLIENT_ID, clientSecret: CLIENT_SECRET }),
    {
      identityUrl: () => flavors.environment().identityUrl,
      redirectScheme: () => flavors.environment().redirectScheme,
    },
  );
  instances.set(app.IAuthRepository, auth);
  return { dio, storage };
}

const claimsOf = (jwt) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());

/**
 * Two stored records of one user: one valid, and one whose access token has run out at the
 * stand-in as well (a one-second lifetime, waited out) while its refresh token still works.
 */
async function credentials(standInUrl, proxyUrl) {
  const lifetime = async (seconds) => {
    const answer = await fetch(`${standInUrl}/_standin/config?tokenLifetime=${seconds}`, {
      method: 'POST',
    });
    if (!answer.ok) throw new Error(`token lifetime: ${answer.status}`);
  };
  await lifetime(1);
  const expired = await credentialRecord(proxyUrl, CUSTOMER_USER, DEMO_PASSWORD);
  // Refreshed tokens get the usual lifetime, or every waiter would find them expired again.
  await lifetime(3600);
  const valid = await credentialRecord(proxyUrl, CUSTOMER_USER, DEMO_PASSWORD);
  const runsOutAt = claimsOf(expired.accessToken).exp * 1000;
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, runsOutAt + 1000 - Date.now())));
  const check = await fetch(`${standInUrl}/${PATH}?username=${CUSTOMER_USER}`, {
    headers: { authorization: `Bearer ${expired.accessToken}` },
  });
  if (check.status !== 401) throw new Error(`the expired token still answers ${check.status}`);
  return { expired: expired.record, valid: valid.record };
}

/** One round: the record stored, then the 50 requests at once. */
async function round(session, proxy, record, expired) {
  const stored = JSON.parse(record);
  await session.storage.write(session.CREDENTIALS_KEY, record);
  proxy.reset();
  const started = performance.now();
  const outcomes = await Promise.allSettled(
    Array.from({ length: REQUESTS }, () => session.dio.get(PATH, { username: CUSTOMER_USER })),
  );
  const ms = performance.now() - started;
  const latest = JSON.parse(await session.storage.read(session.CREDENTIALS_KEY));
  const expected = `Bearer ${expired ? latest.accessToken : stored.accessToken}`;
  return {
    ms,
    refreshGrants: proxy.seen.grants.filter((grant) => grant === 'refresh_token').length,
    // A refresh that changed nothing would leave the old token in place: that is no new token.
    withNewToken:
      expired && latest.accessToken === stored.accessToken
        ? 0
        : proxy.seen.bearers.filter((bearer) => bearer === expected).length,
    answered: outcomes.filter((o) => o.status === 'fulfilled' && o.value.status === 200).length,
    failure: outcomes.find((o) => o.status === 'rejected')?.reason,
  };
}

const standIn = await startStandIn(PORT);
const proxy = await startCountingProxy(PORT + 1, standIn.url);
const app = loadAppModules();
const session = { ...buildSession(app, proxy.url), CREDENTIALS_KEY: app.CREDENTIALS_KEY };
// The repository notes its security events on the developer log; keep them out of the table.
const securityLines = [];
const info = console.info;
console.info = (...args) => securityLines.push(args.join(' '));
try {
  const records = await credentials(standIn.url, proxy.url);
  const { baseline, subject } = await alternate(
    ROUNDS,
    () => round(session, proxy, records.valid, false),
    () => round(session, proxy, records.expired, true),
  );
  console.info = info;
  const failure = [...baseline, ...subject].find((r) => r.failure)?.failure;
  if (failure) console.error(`a request failed: ${failure.message ?? failure}`);
  const col = (list, key) => list.map((r) => r[key]);
  const ms = (list) => `${median(col(list, 'ms')).toFixed(1)} (${spread(col(list, 'ms'))})`;
  const counts = (list, key) => `${median(col(list, key))} (${spread(col(list, key), 0)})`;
  const refreshGrants = col(subject, 'refreshGrants');
  const withNewToken = col(subject, 'withNewToken');
  const answered = [...col(baseline, 'answered'), ...col(subject, 'answered')];
  printTable(`Sessions, ${REQUESTS} requests started together, ${runHeader(ROUNDS)}`, [
    ['measure', 'valid token', 'expired, refreshable token', 'ratio / target'],
    [
      'time until all answered (ms)',
      ms(baseline),
      ms(subject),
      `${(median(col(subject, 'ms')) / median(col(baseline, 'ms'))).toFixed(2)}x`,
    ],
    [
      'refresh grants at the stand-in',
      counts(baseline, 'refreshGrants'),
      counts(subject, 'refreshGrants'),
      'exactly 1 in every round',
    ],
    [
      'requests with the new token',
      '-',
      `${median(withNewToken)}/${REQUESTS} (${spread(withNewToken, 0)})`,
      `${REQUESTS}/${REQUESTS} in every round`,
    ],
    [
      'requests answered 200',
      `${median(col(baseline, 'answered'))}/${REQUESTS}`,
      `${median(col(subject, 'answered'))}/${REQUESTS}`,
      `${REQUESTS}/${REQUESTS}`,
    ],
  ]);
  const refreshedLines = securityLines.filter((line) => line === 'TQL/SEC: Token Atualizado.');
  console.log(
    `security log: ${refreshedLines.length} "TQL/SEC: Token Atualizado." lines in ${ROUNDS + 1} expired rounds (warm-up included)`,
  );
  const missed =
    refreshGrants.some((grants) => grants !== 1) ||
    Math.min(...withNewToken) < REQUESTS ||
    Math.min(...answered) < REQUESTS;
  if (missed) process.exitCode = 1;
} finally {
  console.info = info;
  await proxy.stop();
  standIn.stop();
}
