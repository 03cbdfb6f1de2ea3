// Bundles the Android and iOS apps with the development and the production settings, as a
// phone build would: an import only the web has, or a module that does not resolve on a phone,
// fails here. The production settings are placeholders on hosts that cannot exist; nothing is
// run, so nothing is ever asked of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { environmentWith, PLACEHOLDER_SETTINGS } from './release_settings.mjs';

const ENVIRONMENTS = [
  ['dev', { APP_FLAVOR: 'dev' }],
  ['prod', PLACEHOLDER_SETTINGS.prod],
];
const PLATFORMS = ['android', 'ios'];

const failures = [];
for (const [name, settings] of ENVIRONMENTS) {
  const out = mkdtempSync(join(tmpdir(), `bundle-${name}-`));
  const started = Date.now();
  try {
    const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['-p', p])];
    // A changed setting must not meet a cached config, hence --clear.
    const run = spawnSync('npx', [...args, '--output-dir', out, '--clear'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: environmentWith(settings),
    });
    const seconds = Math.round((Date.now() - started) / 1000);
    if (run.status !== 0) {
      failures.push(`${name}: expo export ended with ${run.status ?? run.signal}`);
      continue;
    }
    for (const platform of PLATFORMS) {
      const dir = join(out, '_expo', 'static', 'js', platform);
      const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
      if (bundles.length === 0) failures.push(`${name}: no ${platform} bundle`);
    }
    console.log(`${name} settings: ${PLATFORMS.join(' and ')} bundled in ${seconds} s`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
