// Native project settings that Expo's own config has no field for: where plain http may go,
// which permissions the debug manifests ask for, the Maps key an Android release needs, the key
// release builds are signed with, and the record of the build settings the project was made with.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { writeRecord } = require('./build_record');
const { withReleaseSigning } = require('./release_signing');

const NETWORK_CONFIG = 'network_security_config';

/** @param {readonly string[]} hosts */
function networkSecurityConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length > 0
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

// The template's debug manifests allow plain http to any host and ask for drawing over other
// apps; the network security config of the main manifest rules every build type instead.
const DEBUG_MANIFESTS = ['debug', 'debugOptimized'];
const CLEARTEXT = 'android:usesCleartextTraffic';

/** @param {any} manifest the parsed manifest, changed in place */
function dropDebugAllowances(manifest, blocked) {
  const root = manifest.manifest;
  if (Array.isArray(root['uses-permission'])) {
    root['uses-permission'] = root['uses-permission'].filter(
      (entry) => !blocked.includes(entry.$?.['android:name']),
    );
  }
  for (const application of root.application ?? []) {
    const attributes = application.$ ?? {};
    delete attributes[CLEARTEXT];
    const replaced = (attributes['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && name !== CLEARTEXT);
    if (replaced.length > 0) attributes['tools:replace'] = replaced.join(',');
    else delete attributes['tools:replace'];
  }
}

/**
 * The build settings of those names as this prebuild reads them: the app config passes only
 * their names, since a plugin's options are part of the public config that the app carries.
 * @param {readonly string[]} names
 */
const settingsNamed = (names) =>
  Object.fromEntries(
    names.flatMap((name) => (process.env[name] === undefined ? [] : [[name, process.env[name]]])),
  );

/** Keeps the record of the build settings in each generated project. */
const withBuildRecord = (config, names) => {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        writeRecord(modConfig.modRequest.platformProjectRoot, settingsNamed(names));
        return modConfig;
      },
    ]);
  }
  return config;
};

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ cleartextHosts?: string[]; requireGoogleMapsKey?: boolean;
 *   requireReleaseKey?: string; recordSettings?: string[] }} options
 */
function withPhoneSettings(
  config,
  {
    cleartextHosts = [],
    requireGoogleMapsKey = false,
    requireReleaseKey,
    recordSettings = [],
  } = {},
) {
  config = withBuildRecord(config, recordSettings);
  config = withReleaseSigning(config, { requireReleaseKey });
  config = withAndroidManifest(config, (modConfig) => {
    if (requireGoogleMapsKey && !modConfig.android?.config?.googleMaps?.apiKey) {
      throw new Error(
        'GOOGLE_MAPS_API_KEY is missing: a homologation or production Android build needs the ' +
          "build's own Google Maps key, or its map cannot start.",
      );
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    delete application.$[CLEARTEXT];
    return modConfig;
  });

  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const app = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      const xml = path.join(app, 'main', 'res', 'xml');
      fs.mkdirSync(xml, { recursive: true });
      fs.writeFileSync(
        path.join(xml, `${NETWORK_CONFIG}.xml`),
        networkSecurityConfig(cleartextHosts),
      );

      const blocked = (modConfig.android?.blockedPermissions ?? []).map((name) =>
        name.includes('.') ? name : `android.permission.${name}`,
      );
      for (const buildType of DEBUG_MANIFESTS) {
        const file = path.join(app, buildType, 'AndroidManifest.xml');
        if (!fs.existsSync(file)) continue;
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
        dropDebugAllowances(manifest, blocked);
        await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
      }
      return modConfig;
    },
  ]);
}

module.exports = withPhoneSettings;
