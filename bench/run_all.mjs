// Runs every benchmark in turn; each prints its own table.
import { spawnSync } from 'node:child_process';

const benches = [
  'bench/lists.mjs',
  'bench/sessions.mjs',
  'bench/documents.mjs',
  'bench/bundle.mjs',
  'bench/startup.mjs',
];
let failed = false;
for (const bench of benches) {
  const run = spawnSync('node', [bench], { stdio: 'inherit' });
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
