import { spawnSync } from 'node:child_process';

/** Builds the web app of the development environment against the given stand-in address. */
export function buildWeb({ outDir, apiUrl }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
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
