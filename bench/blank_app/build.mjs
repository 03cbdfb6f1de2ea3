// Builds the blank app for the web, with the project's own expo, react and react-native.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const expoCli = join(here, '..', '..', 'node_modules', 'expo', 'bin', 'cli');

export function buildBlankApp(outDir) {
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '-p', 'web', '--output-dir', resolve(outDir), '--clear'],
    { cwd: here, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`The blank app's web build failed (${result.status})`);
}
