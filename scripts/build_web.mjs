import { spawnSync } from 'node:child_process';

/**
 * Builds the web app of the development environment against the given stand-in address; `args`
 * go on to `expo export`.
 */
export function buildWeb({ outDir, apiUrl, args = [] }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...args],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        APP_FLAVOR: 'dev',
        DEV_API_URL: apiUrl,
        DEV_IDENTITY_URL: apiUrl,
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web build failed (${result.status})`);
}
