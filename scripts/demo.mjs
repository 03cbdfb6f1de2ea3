// Builds the web app of the development environment and serves it with the local stand-in, until
// a SIGINT or SIGTERM, which stops the stand-in before the demo ends.
//   node scripts/demo.mjs [--no-build] [--web DIR]   (the port: env PORT, else 9200)
// `npm run demo` execs it in place of its shell, so that the signals npm passes on arrive here.
import { spawn } from 'node:child_process';

import { buildWeb } from './build_web.mjs';

const port = Number(process.env.PORT ?? 9200);
const url = `http://127.0.0.1:${port}`;
const at = process.argv.indexOf('--web');
const webDir = at > 0 ? process.argv[at + 1] : 'dist';

if (!process.argv.includes('--no-build')) buildWeb({ outDir: webDir, apiUrl: url });

// Node runs the stand-in itself, with no npx or shell between that could die of a signal and
// leave it behind, and in a process group of its own: a stop reaches it once, from here.
const standIn = spawn(
  process.execPath,
  ['--import', 'tsx', 'backoffice/src/main.ts', '--port', String(port), '--web', webDir],
  { stdio: 'inherit', detached: true },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => standIn.kill(signal));
// The demo ends when the stand-in has closed its port.
standIn.on('exit', (code) => process.exit(code ?? 0));
