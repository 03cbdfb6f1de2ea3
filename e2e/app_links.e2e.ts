import { expect, test } from '@playwright/test';

// The e2e build's settings (scripts/e2e.mjs): the development app, its debug key, a made-up team.
const PACKAGE = 'com.morvalis.extranet.dev';
const TEAM = 'E2ETEAM000';

test('the web build serves the Android app link file, as JSON', async ({ request }) => {
  const answer = await request.get('/.well-known/assetlinks.json');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^application\/json/);
  const [link] = (await answer.json()) as {
    relation: string[];
    target: { package_name: string; sha256_cert_fingerprints: string[] };
  }[];
  expect(link?.relation).toEqual(['delegate_permission/common.handle_all_urls']);
  expect(link?.target.package_name).toBe(PACKAGE);
  expect(link?.target.sha256_cert_fingerprints[0]).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
});

test('the web build serves the iOS app site association under its bare name, as JSON', async ({
  request,
}) => {
  const answer = await request.get('/.well-known/apple-app-site-association');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^application\/json/);
  const body = (await answer.json()) as {
    applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
  };
  const [details] = body.applinks.details;
  expect(details?.appIDs).toEqual([`${TEAM}.${PACKAGE}`]);
  expect(details?.components.map((component) => component['/'])).toContain('/faturas/*');
});
