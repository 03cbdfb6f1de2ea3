// Runs every benchmark in turn, each printing its own tables, on web builds made once for all.
import { spawnSync } from 'node:child_process';

import { ensureWebBuilds } from './common.mjs';

const benches = [
  'bench/bundle.mjs',
  'bench/startup.mjs',
  'bench/lighthouse.mjs',
  'bench/lists.mjs',
  'bench/memory.mjs',
  'bench/sessions.mjs',
  'bench/documents.mjs',
];
ensureWebBuilds({ blank: true });
// A run that was given --no-build passes it on; otherwise only the web builds are done already.
const builds = process.argv.includes('--no-build') ? '--no-build' : '--web-built';
let failed = false;
for (const bench of benches) {
  const run = spawnSync('node', [bench, builds], { stdio: 'inherit' });
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
