// Builds the web app of the development environment and serves it with the local stand-in.
import { spawn } from 'node:child_process';

import { buildWeb } from './build_web.mjs';

const port = Number(process.env.PORT ?? 9200);
const url = `http://127.0.0.1:${port}`;

if (!process.argv.includes('--no-build')) buildWeb({ outDir: 'dist', apiUrl: url });

const standIn = spawn(
  'npx',
  ['tsx', 'backoffice/src/main.ts', '--port', String(port), '--web', 'dist'],
  {
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => standIn.kill(signal));
standIn.on('exit', (code) => process.exit(code ?? 0));
