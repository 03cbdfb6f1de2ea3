// Which layer may import which: the zones of import/no-restricted-paths.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const MODULES = 'src/app/modules';

// Exceptions to a glob are matched as written, so every glob here is absolute.
const at = (glob) => path.join(root, glob);

const moduleNames = fs
  .readdirSync(path.join(root, MODULES), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The zones for production code (`code`) or for tests and their helpers (`tests`). */
function boundaryZones(kind) {
  const zones = [
    ...moduleNames.map((name) => ({
      target: `${MODULES}/${name}/**`,
      from: [at(`${MODULES}/*/**`)],
      except: [at(`${MODULES}/${name}/**`), at(`${MODULES}/*/index.ts`)],
      message: 'A module uses another only through its index: "@app/modules/<name>".',
    })),
    {
      target: ['src/app/shared/**', 'src/app/registry/**'],
      from: [at(`${MODULES}/*/**`)],
      message: 'shared/ and registry/ never import a module.',
    },
    {
      target: 'src/generated/**',
      from: ['src/app', 'src/testing'],
      message: 'The texts import nothing of the app.',
    },
    {
      target: 'packages/**',
      from: ['src', 'assets'],
      message: 'The kit packages never import the app.',
    },
    {
      target: ['src/flavors.ts', 'src/environments.ts'],
      from: [at('src/app/**'), at('src/generated/**'), at('src/*.tsx')],
      message: 'The environments import nothing of the app.',
    },
  ];
  if (kind === 'tests') return zones;
  return [
    ...zones,
    // A registry test may wire the shared services that the app hands the registry.
    {
      target: 'src/app/registry/**',
      from: 'src/app/shared',
      message: 'The registry is below shared/: it never imports it.',
    },
    {
      // The theme and palette are the only app-level files below the modules.
      target: ['src/app/shared/**', 'src/app/registry/**'],
      from: [at('src/app/*.{ts,tsx}'), at(`${MODULES}/*.ts`)],
      except: [at('src/app/{palette,theme}.ts')],
      message: 'shared/ and registry/ use only the theme and palette of the app frame.',
    },
    {
      target: ['index.ts', 'src/main_*.ts', 'src/run_app.tsx'],
      from: [at('src/app/{shared,registry,modules}/**'), at('src/generated/**'), at('packages/**')],
      message: 'The entry starts the app frame in its environment and imports nothing else.',
    },
    {
      // A module reaches the frame only for its colours and the code after the sign-in screen.
      target: `${MODULES}/*/**`,
      from: [
        at('src/*.{ts,tsx}'),
        at('src/app/*.{ts,tsx}'),
        at(`${MODULES}/business_modules.{ts,tsx}`),
      ],
      except: [at('src/{flavors,environments}.ts'), at('src/app/{palette,theme}.ts')],
      message: 'A module uses of the app frame only the theme, the palette and afterSignIn.',
    },
    {
      target: ['src/**', 'packages/**'],
      from: 'src/testing',
      message: 'Only tests use the test helpers.',
    },
  ];
}

module.exports = { boundaryZones };
