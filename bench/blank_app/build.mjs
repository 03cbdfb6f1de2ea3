// Builds the blank app, with the project's own expo, react and react-native.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const expoCli = join(here, '..', '..', 'node_modules', 'expo', 'bin', 'cli');

/**
 * `expo export` of the blank app for one platform; `args` are passed on to it. A web build gets
 * its files compressed ahead, as the app's own build does, so that both are served alike.
 */
export function buildBlankApp(outDir, { platform = 'web', args = [] } = {}) {
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '-p', platform, '--output-dir', resolve(outDir), '--clear', ...args],
    { cwd: here, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`The blank app's ${platform} build failed (${result.status})`);
  }
  if (platform !== 'web') return;
  const compressed = spawnSync(
    'npx',
    ['tsx', join(here, '..', '..', 'scripts', 'web_shell', 'precompress.ts'), resolve(outDir)],
    { stdio: 'inherit' },
  );
  if (compressed.status !== 0) throw new Error('Compressing the blank app ahead failed');
}
