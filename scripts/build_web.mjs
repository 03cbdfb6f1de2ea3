// The web build: `expo export -p web`, then the web shell (manifest and icons, the
// Content-Security-Policy, the service worker). Every build of the web app goes through here.
//   node scripts/build_web.mjs [--out DIR]   builds with the build settings of the environment
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0)
    throw new Error(`${[command, ...args].join(' ')} failed (${result.status})`);
}

/**
 * Exports the web app into outDir and finishes it, with the given build settings; `afterExport`
 * runs on the exported files before they are finished.
 */
export function exportWeb({ outDir, args = [], env = process.env, afterExport }) {
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...args], env);
  afterExport?.(outDir);
  run('npx', ['tsx', 'scripts/web_shell/finish_web_build.ts', outDir], env);
}

/**
 * Builds the web app of the development environment against the given stand-in address; `args`
 * go on to `expo export`, `settings` are further build settings.
 */
export function buildWeb({ outDir, apiUrl, args = [], afterExport, settings = {} }) {
  exportWeb({
    outDir,
    args,
    afterExport,
    env: {
      ...process.env,
      CI: '1',
      APP_FLAVOR: 'dev',
      DEV_API_URL: apiUrl,
      DEV_IDENTITY_URL: apiUrl,
      ...settings,
    },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--out');
  exportWeb({ outDir: at > 0 ? process.argv[at + 1] : 'dist', env: { ...process.env, CI: '1' } });
}
