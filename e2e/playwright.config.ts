import { defineConfig } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 9310);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: `.artifacts/results-${port}`,
  // The tests share one stand-in whose state they change, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    launchOptions: {
      executablePath: findChromium(),
      args: QUIET_CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx backoffice/src/main.ts --port ${port} --web e2e/.artifacts/web-${port}`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
