// Builds the web app for the browser tests, then runs them against the local stand-in.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './build_web.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 9310);
/** An Apple team of no one, so that the build holds the iOS app link file too. */
const E2E_APPLE_TEAM_ID = 'E2ETEAM000';

if (!process.argv.includes('--no-build')) {
  buildWeb({
    outDir: `e2e/.artifacts/web-${E2E_PORT}`,
    apiUrl: `http://127.0.0.1:${E2E_PORT}`,
    settings: { APPLE_TEAM_ID: E2E_APPLE_TEAM_ID },
  });
}
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: String(E2E_PORT) },
});
process.exit(run.status ?? 1);
