// The web build is public: it may carry the OAuth client credentials of its build settings and
// nothing else that is secret, and it may only call this machine.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { CLIENT_SECRET, DEMO_PASSWORD } from './support';

const CLIENT_ID = 'DovuvizeV2';
const WEB_DIR = join(__dirname, '.artifacts', `web-${process.env.E2E_PORT ?? 9310}`);

/** Every script of the build, the lazily loaded chunks included, by file name. */
function buildScripts(): Map<string, string> {
  const dir = join(WEB_DIR, '_expo', 'static', 'js', 'web');
  return new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
}

const scripts = buildScripts();

/** The distinct matches of a pattern over every script, each with the file it is in. */
function findAll(pattern: RegExp, group = 0): { value: string; file: string }[] {
  const found = new Map<string, string>();
  for (const [file, text] of scripts) {
    for (const match of text.matchAll(new RegExp(pattern.source, `${pattern.flags}g`))) {
      if (!found.has(match[group])) found.set(match[group], file);
    }
  }
  return [...found].map(([value, file]) => ({ value, file }));
}

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;

const ALLOWED_UUIDS = new Map([
  [CLIENT_SECRET.toLowerCase(), 'the OAuth client secret of the build settings'],
  // RFC 4122 name spaces (DNS, URL, OID, X.500) of the uuid library inside Expo.
  ['6ba7b810-9dad-11d1-80b4-00c04fd430c8', 'RFC 4122 DNS name space'],
  ['6ba7b811-9dad-11d1-80b4-00c04fd430c8', 'RFC 4122 URL name space'],
  ['6ba7b812-9dad-11d1-80b4-00c04fd430c8', 'RFC 4122 OID name space'],
  ['6ba7b814-9dad-11d1-80b4-00c04fd430c8', 'RFC 4122 X.500 name space'],
  ['b5ddac93-0aee-47ac-bf29-6d2ea42f7dfd', 'the fixed id of the side menu entries'],
]);

// Hosts the app calls: this machine, and in the Android emulator the development machine.
// The build carries the whole app config, the Android emulator's default setting included.
const CALLED_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2' /* Android default setting */];

// Hosts that libraries only name: XML name spaces, links in their messages, placeholder bases
// for URL parsing, the player's CDN fallback that the app replaces with its own file, and
// addresses of Expo's development and classic-update code that an exported build never runs.
const NAMED_HOSTS = [
  'www.w3.org',
  'schemas.xmlsoap.org',
  'reactnavigation.org',
  'react.dev',
  'github.com',
  'callstack.github.io',
  'maplibre.org',
  'wiki.openstreetmap.org',
  'expo.dev',
  'classic-assets.eascdn.net',
  'unpkg.com',
  'cdn.jsdelivr.net',
  'foo.bar',
  'example.com',
  'e',
  'route.invalid',
  'maplibre.invalid',
];

const ADDRESS = /(?:https?|wss?):\/\/([A-Za-z0-9.-]+)/;

test('the build holds its scripts and the client credentials of its settings', () => {
  expect(scripts.size).toBeGreaterThan(0);
  const all = [...scripts.values()].join('\n');
  expect(all).toContain(CLIENT_SECRET);
  expect(all).toContain(CLIENT_ID);
});

test.describe('no secret in the scripts', () => {
  const cases: [string, RegExp, string][] = [
    [
      'a JSON web token',
      /eyJ[\w-]{8,}\.eyJ[\w-]{8,}\.[\w-]{8,}/,
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
    ],
    ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/, '-----BEGIN RSA PRIVATE KEY-----'],
    ['a bearer token', /Bearer [\w.~+/-]{20,}/, 'Bearer abcdefghijklmnopqrstuvwxyz'],
    ['an AWS access key', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/, 'AKIAABCDEFGHIJKLMNOP'],
    ['a Google API key', /AIza[\w-]{35}/, `AIza${'x'.repeat(35)}`],
    ['a GitHub token', /\bgh[pousr]_[A-Za-z0-9]{36}\b/, `ghp_${'a'.repeat(36)}`],
    ['a Slack token', /\bxox[abprs]-[\w-]{10,}/, 'xoxb-1234567890-abc'],
    [
      'a password literal',
      /(?:^|[{,;\s])["']?(?:password|passwd|senha)["']?\s*[:=]\s*["'`][^"'`\s]{3,}["'`]/i,
      "password: 'hunter22'",
    ],
    ['the demo password', new RegExp(DEMO_PASSWORD), `x${DEMO_PASSWORD}x`],
  ];

  for (const [name, pattern, sample] of cases) {
    test(`no ${name}`, () => {
      expect(sample).toMatch(pattern);
      expect(findAll(pattern)).toEqual([]);
    });
  }
});

test('HTTP Basic credentials in the scripts are only those of the OAuth client', () => {
  const credentials = findAll(/Basic ([A-Za-z0-9+/]{12,}={0,2})/, 1).map(({ value, file }) => ({
    value: Buffer.from(value, 'base64').toString('utf8'),
    file,
  }));
  expect(credentials.filter(({ value }) => value !== `${CLIENT_ID}:${CLIENT_SECRET}`)).toEqual([]);
});

test('no UUID but the client secret and known public ids', () => {
  expect('6F1C2D3E-4A5B-4C6D-8E7F-9A0B1C2D3E4F').toMatch(UUID);
  const unknown = findAll(UUID).filter(({ value }) => !ALLOWED_UUIDS.has(value.toLowerCase()));
  expect(unknown).toEqual([]);
});

test('no address of another host than this machine', () => {
  const hosts = findAll(ADDRESS, 1);
  expect(hosts.map((h) => h.value)).toContain('127.0.0.1');
  const allowed = new Set([...CALLED_HOSTS, ...NAMED_HOSTS]);
  expect(hosts.filter(({ value }) => !allowed.has(value.toLowerCase()))).toEqual([]);
});
