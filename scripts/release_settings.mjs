// Build settings for the checks that make release builds: placeholders on hosts that cannot
// exist (nothing built with them is ever run), and a clean environment to apply them to.

/** Placeholder settings of a homologation or production build. */
export const PLACEHOLDER_SETTINGS = {
  hml: {
    APP_FLAVOR: 'hml',
    BUILD_NUMBER: '101',
    HML_API_URL: 'https://api.hml.invalid',
    HML_IDENTITY_URL: 'https://id.hml.invalid',
    OAUTH_CLIENT_SECRET: '00000000-0000-0000-0000-000000000001',
    PRIVACY_URL: 'https://privacy.hml.invalid/',
    MAP_STYLE_URL: 'https://maps.hml.invalid/style.json',
    GOOGLE_MAPS_API_KEY: 'placeholder-maps-key-hml',
  },
  prod: {
    APP_FLAVOR: 'prod',
    BUILD_NUMBER: '201',
    PROD_API_URL: 'https://api.prod.invalid',
    PROD_IDENTITY_URL: 'https://id.prod.invalid',
    OAUTH_CLIENT_SECRET: '00000000-0000-0000-0000-000000000002',
    PRIVACY_URL: 'https://privacy.prod.invalid/',
    MAP_STYLE_URL: 'https://maps.prod.invalid/style.json',
    GOOGLE_MAPS_API_KEY: 'placeholder-maps-key-prod',
  },
};

const SETTING_NAME =
  /^(APP_FLAVOR|BUILD_NUMBER|(DEV|HML|PROD)_\w+|OAUTH_CLIENT_SECRET|PRIVACY_URL|MAP_STYLE_URL|GOOGLE_MAPS_API_KEY|LINK_HOST|APPLE_TEAM_ID|ANDROID_CERT_FINGERPRINT|ANDROID_KEYSTORE_\w+|ANDROID_KEY_\w+)$/;

/**
 * This process's environment with only the given build settings: settings of the shell that
 * runs the checks must not leak into the builds under check.
 * @param {Record<string, string>} settings
 * @returns {Record<string, string | undefined>}
 */
export function environmentWith(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !SETTING_NAME.test(name)),
  );
  return { ...env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' };
}
