// The native projects that `expo prebuild` generates for development and production.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectCopy, releaseSettings, runExpo } from './expo_cli';

interface Project {
  readonly root: string;
  read(path: string): string;
  remove(): void;
}

async function prebuild(settings: Record<string, string>): Promise<Project> {
  const copy = projectCopy();
  const result = await runExpo(['prebuild', '--no-install'], settings, copy.root);
  if (result.code !== 0) {
    copy.remove();
    throw new Error(`prebuild failed: ${result.stderr}`);
  }
  return { ...copy, read: (path) => readFileSync(join(copy.root, path), 'utf8') };
}

const MAIN_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const DEBUG_MANIFESTS = [
  'android/app/src/debug/AndroidManifest.xml',
  'android/app/src/debugOptimized/AndroidManifest.xml',
];
const NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
const BLOCKED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
];

const tags = (xml: string, name: string): string[] =>
  xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

const attribute = (tag: string, name: string): string | undefined =>
  tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

/** The permissions a manifest asks for, and those it removes from the libraries' manifests. */
function permissions(xml: string) {
  const entries = tags(xml, 'uses-permission').map((tag) => ({
    name: attribute(tag, 'android:name')!.replace('android.permission.', ''),
    removed: attribute(tag, 'tools:node') === 'remove',
  }));
  return {
    asked: entries.filter((e) => !e.removed).map((e) => e.name),
    removed: entries.filter((e) => e.removed).map((e) => e.name),
  };
}

/** The value of a top-level Info.plist entry, as its XML text. */
function plistEntry(plist: string, key: string): string | undefined {
  const match = plist.match(
    new RegExp(`<key>${key}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`),
  );
  return match?.[1]?.replace(/>\s+</g, '><');
}

const ATS_AS_BEFORE =
  '<dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>';

function assertCommonSettings(project: Project) {
  const manifest = project.read(MAIN_MANIFEST);
  const application = tags(manifest, 'application')[0]!;

  // Only the network is asked for; what the template and libraries add is removed.
  assert.deepEqual(permissions(manifest), { asked: ['INTERNET'], removed: BLOCKED.toSorted() });
  for (const path of DEBUG_MANIFESTS) {
    const debug = project.read(path);
    assert.deepEqual(permissions(debug).asked, [], path);
    assert.ok(!debug.includes('usesCleartextTraffic'), path);
  }

  // Plain http is ruled by the network security config alone, in every build type.
  assert.equal(
    attribute(application, 'android:networkSecurityConfig'),
    '@xml/network_security_config',
  );
  assert.equal(attribute(application, 'android:usesCleartextTraffic'), undefined);

  // The credential stays out of cloud backups and device transfers.
  assert.equal(attribute(application, 'android:allowBackup'), 'false');
  assert.equal(
    attribute(application, 'android:fullBackupContent'),
    '@xml/secure_store_backup_rules',
  );
  assert.equal(
    attribute(application, 'android:dataExtractionRules'),
    '@xml/secure_store_data_extraction_rules',
  );

  // expo-system-ui keeps the light appearance on Android.
  assert.match(
    project.read('android/app/src/main/res/values/strings.xml'),
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
  );

  const plist = project.read(`ios/${xcodeProject(project)}/Info.plist`);
  assert.equal(plistEntry(plist, 'NSFaceIDUsageDescription'), undefined);
  assert.equal(plistEntry(plist, 'NSAppTransportSecurity'), ATS_AS_BEFORE);
  assert.equal(plistEntry(plist, 'UIUserInterfaceStyle'), '<string>Light</string>');
}

/** The Xcode project's name, which is also the folder of the app target's files. */
function xcodeProject(project: Project): string {
  const found = readdirSync(join(project.root, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  assert.ok(found, 'no Xcode project');
  return found.replace(/\.xcodeproj$/, '');
}

function assertIdentity(project: Project, id: string, name: string, scheme: string) {
  assert.match(project.read('android/app/build.gradle'), new RegExp(`applicationId '${id}'\\n`));
  assert.match(
    project.read('android/app/src/main/res/values/strings.xml'),
    new RegExp(`<string name="app_name">${name}</string>`),
  );
  assert.ok(
    tags(project.read(MAIN_MANIFEST), 'data').some(
      (tag) => attribute(tag, 'android:scheme') === scheme,
    ),
    `the activity answers ${scheme}:`,
  );
  const pbx = project.read(`ios/${xcodeProject(project)}.xcodeproj/project.pbxproj`);
  const ids = new Set(
    [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  assert.deepEqual([...ids], [id]);
  const plist = project.read(`ios/${xcodeProject(project)}/Info.plist`);
  assert.equal(plistEntry(plist, 'CFBundleDisplayName'), `<string>${name}</string>`);
  assert.match(
    plistEntry(plist, 'CFBundleURLTypes') ?? '',
    new RegExp(`<string>${scheme}</string>`),
  );
}

describe('development', () => {
  let project: Project;
  before(async () => {
    project = await prebuild({ APP_FLAVOR: 'dev' });
  });
  after(() => project?.remove());

  test('has its own ids, name and scheme', () => {
    assertIdentity(project, 'com.morvalis.extranet.dev', 'GI DEV', 'vorndev');
  });

  test('allows plain http to this machine and the emulator host only, in every build type', () => {
    const config = project.read(NETWORK_CONFIG);
    assert.match(config, /<base-config cleartextTrafficPermitted="false"\s*\/>/);
    const domains = [...config.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)];
    assert.deepEqual(
      domains.map((m) => m[1]),
      ['127.0.0.1', 'localhost', '10.0.2.2'],
    );
    assert.equal(tags(config, 'domain-config').length, 1);
    assert.match(tags(config, 'domain-config')[0]!, /cleartextTrafficPermitted="true"/);
  });

  test('keeps the project settings of every build', () => assertCommonSettings(project));

  test('without a Maps key carries none', () => {
    assert.ok(!project.read(MAIN_MANIFEST).includes('com.google.android.geo.API_KEY'));
  });
});

describe('production', () => {
  let project: Project;
  const settings = releaseSettings('prod');
  before(async () => {
    project = await prebuild(settings);
  });
  after(() => project?.remove());

  test('has the bare ids, its name and scheme', () => {
    assertIdentity(project, 'com.morvalis.extranet', 'GI', 'vorn');
  });

  test('allows no plain http at all', () => {
    const config = project.read(NETWORK_CONFIG);
    assert.match(config, /<base-config cleartextTrafficPermitted="false"\s*\/>/);
    assert.ok(!config.includes('cleartextTrafficPermitted="true"'));
    assert.ok(!config.includes('<domain'));
  });

  test('keeps the project settings of every build', () => assertCommonSettings(project));

  test("carries the build's Maps key", () => {
    const entry = tags(project.read(MAIN_MANIFEST), 'meta-data').find(
      (tag) => attribute(tag, 'android:name') === 'com.google.android.geo.API_KEY',
    );
    assert.equal(attribute(entry!, 'android:value'), settings.GOOGLE_MAPS_API_KEY);
  });
});

describe('a release without a Maps key', () => {
  const settings = Object.fromEntries(
    Object.entries(releaseSettings('prod')).filter(([name]) => name !== 'GOOGLE_MAPS_API_KEY'),
  );

  test('is refused for Android, naming the setting', async () => {
    const copy = projectCopy();
    try {
      const result = await runExpo(
        ['prebuild', '--no-install', '-p', 'android'],
        settings,
        copy.root,
      );
      assert.notEqual(result.code, 0);
      assert.match(result.stderr, /GOOGLE_MAPS_API_KEY is missing/);
    } finally {
      copy.remove();
    }
  });

  test('is made for iOS, whose map needs no key', async () => {
    const copy = projectCopy();
    try {
      const result = await runExpo(['prebuild', '--no-install', '-p', 'ios'], settings, copy.root);
      assert.equal(result.code, 0, result.stderr);
      assert.ok(existsSync(join(copy.root, 'ios')));
    } finally {
      copy.remove();
    }
  });
});
