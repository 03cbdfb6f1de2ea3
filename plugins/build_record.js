// The build settings a native project was generated with, kept inside it. Gradle and Xcode
// compute the app config again while they build (expo-constants' config script, and the bundler's
// export:embed); in those steps the app config reads this record instead of the shell, so that a
// project generated for one environment builds that environment's config whatever the shell
// exports, or fails naming what the record lacks.
const fs = require('node:fs');
const path = require('node:path');

const RECORD_FILE = 'build_settings.json';
const PLATFORMS = ['android', 'ios'];

/** Where the record of a platform's project is, from the project's root. */
const recordPath = (projectRoot, platform) => path.join(projectRoot, platform, RECORD_FILE);

/**
 * Whether this process is a native build's own config step rather than a command of the
 * developer's (`expo start`, `expo export`, `expo prebuild`, the tests).
 * @param {readonly string[]} argv
 */
function isNativeBuildStep(argv = process.argv) {
  const script = (argv[1] ?? '').replace(/\\/g, '/');
  return (
    /\/expo-constants\/scripts\/getAppConfig\.js$/.test(script) ||
    argv.slice(2).includes('export:embed')
  );
}

/**
 * Writes the record into a platform's generated project.
 * @param {string} platformRoot the generated `android/` or `ios/` folder
 * @param {Record<string, string>} settings the build settings by name
 */
function writeRecord(platformRoot, settings) {
  const sorted = Object.fromEntries(
    Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)),
  );
  fs.writeFileSync(
    path.join(platformRoot, RECORD_FILE),
    `${JSON.stringify({ settings: sorted }, null, 2)}\n`,
  );
}

/** @returns {Record<string, string> | undefined} */
function readRecord(file) {
  if (!fs.existsSync(file)) return undefined;
  let parsed;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    throw new Error(`${file} is not a record of build settings: run expo prebuild again.`);
  }
  const settings = parsed?.settings;
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
    throw new Error(`${file} is not a record of build settings: run expo prebuild again.`);
  }
  return Object.fromEntries(
    Object.entries(settings).filter(([, value]) => typeof value === 'string'),
  );
}

/**
 * The settings the project's native folders were generated with. Fails when no folder holds a
 * record, or when the Android and iOS projects were generated with different settings.
 * @param {string} projectRoot
 * @returns {Record<string, string>}
 */
function recordedSettings(projectRoot) {
  const found = PLATFORMS.map((platform) => ({
    platform,
    settings: readRecord(recordPath(projectRoot, platform)),
  })).filter((entry) => entry.settings !== undefined);
  if (found.length === 0) {
    throw new Error(
      `This native build has no record of the settings its project was generated with ` +
        `(${PLATFORMS.map((p) => `${p}/${RECORD_FILE}`).join(', ')}): generate it with ` +
        'expo prebuild and the build settings of its environment.',
    );
  }
  const [first, ...others] = found;
  for (const other of others) {
    if (JSON.stringify(other.settings) !== JSON.stringify(first.settings)) {
      const flavors = [first, other].map((entry) => entry.settings.APP_FLAVOR ?? 'dev');
      const which = flavors[0] === flavors[1] ? '' : ` (${flavors.join(' and ')})`;
      throw new Error(
        `${first.platform}/ and ${other.platform}/ were generated with different build ` +
          `settings${which}: generate both again with expo prebuild.`,
      );
    }
  }
  return first.settings;
}

module.exports = { RECORD_FILE, isNativeBuildStep, recordedSettings, writeRecord };
