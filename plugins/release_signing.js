// Release signing of the generated Android project. The template signs release builds with its
// debug key; here they are signed with the key that build settings name, read when Gradle runs
// (Gradle properties, such as ~/.gradle/gradle.properties, or environment variables), so that no
// password is written into a file. EAS Build puts its own managed key into the same signing
// config. A homologation or production release build with no key stops, naming what is missing.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The build settings of the release key, in the order Gradle asks for them. */
const SIGNING_SETTINGS = [
  'ANDROID_KEYSTORE_FILE',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

const MARK = '// Release signing (plugins/release_signing.js)';

const settingReader = `${MARK}: the key that the build settings name.
def releaseSigningSetting = { String name ->
    def value = (findProperty(name) ?: System.getenv(name))?.toString()?.trim()
    return value ? value : null
}
`;

const releaseConfig = `
        release {
            def keystore = releaseSigningSetting('ANDROID_KEYSTORE_FILE')
            if (keystore) {
                // A relative path is taken from the app's folder, where package.json is.
                def keystoreFile = new File(keystore)
                storeFile keystoreFile.isAbsolute() ? keystoreFile : rootProject.file("../\${keystore}")
            }
            storePassword releaseSigningSetting('ANDROID_KEYSTORE_PASSWORD')
            keyAlias releaseSigningSetting('ANDROID_KEY_ALIAS')
            keyPassword releaseSigningSetting('ANDROID_KEY_PASSWORD')
        }`;

/** @param {string} environment */
const releaseKeyCheck = (environment) => `
${MARK}: a ${environment} release build is never signed with the debug key.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(package|sign|validateSigning)Release(Bundle)?/
    }
    if (!signsRelease) return
    def signing = android.buildTypes.release.signingConfig
    if (signing == null || signing.name == 'debug' || signing.storeFile?.name == 'debug.keystore') {
        throw new GradleException("The ${environment} release build is signed with the debug key; it needs its own: ${SIGNING_SETTINGS.join(', ')}.")
    }
    def missing = []
    if (signing.storeFile == null) missing << 'ANDROID_KEYSTORE_FILE'
    if (!signing.storePassword) missing << 'ANDROID_KEYSTORE_PASSWORD'
    if (!signing.keyAlias) missing << 'ANDROID_KEY_ALIAS'
    if (!signing.keyPassword) missing << 'ANDROID_KEY_PASSWORD'
    if (!missing.isEmpty()) {
        throw new GradleException("The ${environment} release build needs its signing key: " + missing.join(', ') + " missing (Gradle properties or environment variables), unless EAS Build signs it with the key it manages. It is never signed with the debug key.")
    }
    if (!signing.storeFile.isFile()) {
        throw new GradleException("ANDROID_KEYSTORE_FILE names no file: \${signing.storeFile}")
    }
}
`;

/** Replaces one piece of the template, which must be there exactly once. */
function replaceOnce(text, pattern, replacement, what) {
  const matches = text.match(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`));
  if (matches?.length !== 1) {
    throw new Error(`android/app/build.gradle: ${what} is not where the template had it`);
  }
  return text.replace(pattern, replacement);
}

/**
 * The build.gradle with release builds signed by the build settings' key; `environment` names
 * the environment whose release builds must have one (none for development).
 * @param {string} gradle
 * @param {string | undefined} environment
 */
function withReleaseSigningText(gradle, environment) {
  if (gradle.includes(MARK)) return gradle;
  let text = replaceOnce(gradle, /^android \{/m, `${settingReader}\nandroid {`, 'android {');
  text = replaceOnce(
    text,
    /(signingConfigs \{\n\s*debug \{[^}]*\})/,
    `$1${releaseConfig}`,
    'the debug signing config',
  );
  text = replaceOnce(
    text,
    /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
    "the release build type's signing config",
  );
  // Without a key, a development release build keeps the debug key, to install on a test phone.
  if (environment === undefined) {
    text = replaceOnce(
      text,
      /signingConfig signingConfigs\.release/,
      'signingConfig signingConfigs.release.storeFile ? signingConfigs.release : signingConfigs.debug',
      "the release build type's signing config",
    );
    return text;
  }
  return `${text}${releaseKeyCheck(environment)}`;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ requireReleaseKey?: string }} options the environment whose release builds need a key
 */
const withReleaseSigning = (config, { requireReleaseKey } = {}) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('Release signing expects the Groovy build.gradle of the template');
    }
    modConfig.modResults.contents = withReleaseSigningText(
      modConfig.modResults.contents,
      requireReleaseKey,
    );
    return modConfig;
  });

module.exports = { SIGNING_SETTINGS, withReleaseSigning, withReleaseSigningText };
