// The native projects that `expo prebuild` generates for each environment, each generated once
// and read by every test below.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { ExpoConfig } from 'expo/config';

import { projectCopy, PROJECT_ROOT, releaseSettings, runExpo, type CliResult } from './expo_cli';
import { libraryPermissions, undeclaredLibraryApis } from './native_libraries';
import { BLOCKED_PERMISSIONS, LINK_PREFIXES } from '../../app.config';
import { readPng } from '../../scripts/web_shell/png';
import { RECORD_FILE } from '../build_record';
import { SIGNING_SETTINGS, withReleaseSigningText } from '../release_signing';

interface Project {
  readonly root: string;
  read(path: string): string;
  bytes(path: string): Buffer;
  remove(): void;
}

async function prebuild(settings: Record<string, string>): Promise<Project> {
  const copy = projectCopy();
  const result = await runExpo(['prebuild', '--no-install'], settings, copy.root);
  if (result.code !== 0) {
    copy.remove();
    throw new Error(`prebuild failed: ${result.stderr}`);
  }
  return {
    ...copy,
    read: (path) => readFileSync(join(copy.root, path), 'utf8'),
    bytes: (path) => readFileSync(join(copy.root, path)),
  };
}

const LINK_HOST = 'extranet.morvalis.invalid';
const TEAM_ID = 'ABCDE12345';

/** The settings of each environment's project. Production has a link host; the others none. */
const SETTINGS: Record<'dev' | 'hml' | 'prod', Record<string, string>> = {
  dev: { APP_FLAVOR: 'dev' },
  hml: releaseSettings('hml'),
  prod: { ...releaseSettings('prod'), LINK_HOST, APPLE_TEAM_ID: TEAM_ID },
};
type Environment = keyof typeof SETTINGS;
const ENVIRONMENTS = Object.keys(SETTINGS) as Environment[];

// Generated side by side at the start, then shared.
const generating = Object.fromEntries(
  ENVIRONMENTS.map((name) => [name, prebuild(SETTINGS[name])]),
) as Record<Environment, Promise<Project>>;
const projects = {} as Record<Environment, Project>;
before(async () => {
  for (const name of ENVIRONMENTS) projects[name] = await generating[name];
});
after(async () => {
  for (const name of ENVIRONMENTS) (await generating[name].catch(() => undefined))?.remove();
});

const MAIN_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const DEBUG_MANIFESTS = [
  'android/app/src/debug/AndroidManifest.xml',
  'android/app/src/debugOptimized/AndroidManifest.xml',
];
const NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
const APP_GRADLE = 'android/app/build.gradle';

const tags = (xml: string, name: string): string[] =>
  xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

const attribute = (tag: string, name: string): string | undefined =>
  tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

const permissionName = (name: string) => name.replace('android.permission.', '');

/** The permissions a manifest asks for, and those it removes from the libraries' manifests. */
function permissions(xml: string) {
  const entries = tags(xml, 'uses-permission').map((tag) => ({
    name: permissionName(attribute(tag, 'android:name')!),
    removed: attribute(tag, 'tools:node') === 'remove',
  }));
  return {
    asked: entries.filter((e) => !e.removed).map((e) => e.name),
    removed: entries.filter((e) => e.removed).map((e) => e.name),
  };
}

/** The value of a top-level plist entry, as its XML text. */
function plistEntry(plist: string, key: string): string | undefined {
  const match = plist.match(
    new RegExp(`<key>${key}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`),
  );
  return match?.[1]?.replace(/>\s+</g, '><');
}

/** The Xcode project's name, which is also the folder of the app target's files. */
function xcodeProject(project: Project): string {
  const found = readdirSync(join(project.root, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  assert.ok(found, 'no Xcode project');
  return found.replace(/\.xcodeproj$/, '');
}

const infoPlist = (project: Project) => project.read(`ios/${xcodeProject(project)}/Info.plist`);
const appFiles = (project: Project) => `ios/${xcodeProject(project)}`;

const IOS_ICON = 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAUNCHER_ICONS = DENSITIES.flatMap((density) =>
  ['ic_launcher.webp', 'ic_launcher_round.webp'].map(
    (file) => `android/app/src/main/res/mipmap-${density}/${file}`,
  ),
);

function assertIdentity(project: Project, id: string, name: string, scheme: string) {
  assert.match(project.read(APP_GRADLE), new RegExp(`applicationId '${id}'\\n`));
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
  const plist = infoPlist(project);
  assert.equal(plistEntry(plist, 'CFBundleDisplayName'), `<string>${name}</string>`);
  assert.match(
    plistEntry(plist, 'CFBundleURLTypes') ?? '',
    new RegExp(`<string>${scheme}</string>`),
  );
}

describe('every environment', () => {
  for (const name of ENVIRONMENTS) {
    describe(name, () => {
      test('asks for the network alone: the template and libraries ask for nothing else', () => {
        const project = projects[name];
        const main = permissions(project.read(MAIN_MANIFEST));
        assert.deepEqual(main.asked, ['INTERNET']);
        assert.deepEqual(main.removed, BLOCKED_PERMISSIONS.map(permissionName).toSorted());
        // Whatever a linked library's own manifests ask for, the merged manifest drops it, but
        // the network's state, which Google's Maps SDK needs to run.
        const left = [...libraryPermissions().keys()].filter((p) => !main.removed.includes(p));
        assert.deepEqual(left.toSorted(), ['ACCESS_NETWORK_STATE', 'INTERNET']);
        for (const path of DEBUG_MANIFESTS) {
          const debug = project.read(path);
          assert.deepEqual(permissions(debug).asked, [], path);
          assert.ok(!debug.includes('usesCleartextTraffic'), path);
        }
      });

      test('rules plain http by the network security config alone, and keeps no backup', () => {
        const application = tags(projects[name].read(MAIN_MANIFEST), 'application')[0]!;
        assert.equal(
          attribute(application, 'android:networkSecurityConfig'),
          '@xml/network_security_config',
        );
        assert.equal(attribute(application, 'android:usesCleartextTraffic'), undefined);
        assert.equal(attribute(application, 'android:allowBackup'), 'false');
        assert.equal(
          attribute(application, 'android:fullBackupContent'),
          '@xml/secure_store_backup_rules',
        );
        assert.equal(
          attribute(application, 'android:dataExtractionRules'),
          '@xml/secure_store_data_extraction_rules',
        );
      });

      test('keeps the light appearance, with dark navigation-bar buttons', () => {
        const project = projects[name];
        assert.match(
          project.read('android/app/src/main/res/values/strings.xml'),
          /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
        );
        assert.match(
          project.read('android/app/src/main/res/values/styles.xml'),
          /<item name="android:windowLightNavigationBar">true<\/item>/,
        );
        assert.equal(
          plistEntry(infoPlist(project), 'UIUserInterfaceStyle'),
          '<string>Light</string>',
        );
      });

      test('stays out of the predictive back gesture, which the app could not show', () => {
        const application = tags(projects[name].read(MAIN_MANIFEST), 'application')[0]!;
        assert.equal(attribute(application, 'android:enableOnBackInvokedCallback'), 'false');
      });

      test('uses only the platform HTTPS and asks for no Face ID', () => {
        const plist = infoPlist(projects[name]);
        assert.equal(plistEntry(plist, 'ITSAppUsesNonExemptEncryption'), '<false/>');
        assert.equal(plistEntry(plist, 'NSFaceIDUsageDescription'), undefined);
      });

      test('declares the required-reason APIs of libraries without a privacy manifest', () => {
        const manifest = projects[name].read(`${appFiles(projects[name])}/PrivacyInfo.xcprivacy`);
        const declared = [
          ...manifest.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/g),
        ].map((m) => m[1]);
        for (const [category, libraries] of undeclaredLibraryApis()) {
          assert.ok(declared.includes(category), `${category}, used by ${libraries.join(', ')}`);
        }
        assert.equal(plistEntry(manifest, 'NSPrivacyTracking'), '<false/>');
      });

      test('draws its icons from the brand: an opaque 1024 px iOS icon and an adaptive icon', () => {
        const project = projects[name];
        const icon = project.bytes(`${appFiles(project)}/${IOS_ICON}`);
        const image = readPng(icon);
        assert.deepEqual([image.width, image.height], [1024, 1024]);
        // Colour type 2 is RGB: no alpha channel, and no transparent colour either.
        assert.equal(icon[25], 2);
        assert.equal(icon.indexOf('tRNS'), -1);
        const drawn = readPng(
          readFileSync(join(PROJECT_ROOT, 'assets/graphics/app', name, 'icon.png')),
        );
        assert.ok(Buffer.from(image.data).equals(Buffer.from(drawn.data)), 'the drawn icon');

        for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
          const xml = project.read(`android/app/src/main/res/mipmap-anydpi-v26/${file}`);
          for (const layer of ['background', 'foreground', 'monochrome']) {
            assert.match(xml, new RegExp(`<${layer} android:drawable="@`), `${file}: ${layer}`);
          }
        }
        assert.match(
          project.read('android/app/src/main/res/values/colors.xml'),
          /<color name="iconBackground">#006C45<\/color>/,
        );
      });

      test('shows the logo on the palette background at start, on both platforms', () => {
        const project = projects[name];
        const storyboard = project.read(`${appFiles(project)}/SplashScreen.storyboard`);
        assert.match(storyboard, /image="SplashScreenLogo"/);
        assert.ok(
          existsSync(
            join(
              project.root,
              appFiles(project),
              'Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
            ),
          ),
        );
        assert.match(
          project.read('android/app/src/main/res/values/colors.xml'),
          /<color name="splashscreen_background">#FBFDF8<\/color>/,
        );
      });
    });
  }

  test("the launcher icons are not the template's, and the three environments' differ", () => {
    const template = mkdtempSync(join(tmpdir(), 'template-'));
    try {
      const tgz = join(PROJECT_ROOT, 'node_modules', 'expo', 'template.tgz');
      const unpacked = spawnSync('tar', ['-xzf', tgz, '-C', template]);
      assert.equal(unpacked.status, 0, String(unpacked.stderr));
      for (const path of LAUNCHER_ICONS) {
        const original = readFileSync(join(template, 'package', path));
        for (const name of ENVIRONMENTS) {
          assert.ok(!projects[name].bytes(path).equals(original), `${name}: ${path}`);
        }
      }
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
    for (const path of [
      ...LAUNCHER_ICONS,
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
    ]) {
      const icons = ENVIRONMENTS.map((name) => projects[name].bytes(path).toString('base64'));
      assert.equal(new Set(icons).size, 3, path);
    }
    const ios = ENVIRONMENTS.map((name) =>
      projects[name].bytes(`${appFiles(projects[name])}/${IOS_ICON}`).toString('base64'),
    );
    assert.equal(new Set(ios).size, 3);
  });
});

describe('development', () => {
  test('has its own ids, name and scheme', () => {
    assertIdentity(projects.dev, 'com.morvalis.extranet.dev', 'GI DEV', 'vorndev');
  });

  test('allows plain http to this machine and the emulator host only, in every build type', () => {
    const config = projects.dev.read(NETWORK_CONFIG);
    assert.match(config, /<base-config cleartextTrafficPermitted="false"\s*\/>/);
    const domains = [...config.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)];
    assert.deepEqual(
      domains.map((m) => m[1]),
      ['127.0.0.1', 'localhost', '10.0.2.2'],
    );
    assert.equal(tags(config, 'domain-config').length, 1);
    assert.match(tags(config, 'domain-config')[0]!, /cleartextTrafficPermitted="true"/);
    assert.equal(
      plistEntry(infoPlist(projects.dev), 'NSAppTransportSecurity'),
      '<dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>',
    );
  });

  test('without a Maps key carries none', () => {
    assert.ok(!projects.dev.read(MAIN_MANIFEST).includes('com.google.android.geo.API_KEY'));
  });

  test('is a development client, with its link scheme', () => {
    assert.ok(
      tags(projects.dev.read(MAIN_MANIFEST), 'data').some(
        (tag) => attribute(tag, 'android:scheme') === 'exp+morvalis-extranet',
      ),
    );
  });

  test('without a key of its own, a release build is signed with the debug key, for a test phone', () => {
    const gradle = projects.dev.read(APP_GRADLE);
    assert.match(
      gradle,
      /signingConfig signingConfigs\.release\.storeFile \? signingConfigs\.release : signingConfigs\.debug/,
    );
    assert.ok(!gradle.includes('GradleException'));
  });
});

describe('homologation and production', () => {
  test('have their own ids, names and schemes', () => {
    assertIdentity(projects.hml, 'com.morvalis.extranet.hml', 'GI HML', 'vornhml');
    assertIdentity(projects.prod, 'com.morvalis.extranet', 'GI', 'vorn');
  });

  for (const name of ['hml', 'prod'] as const) {
    test(`${name} allows no plain http at all`, () => {
      const config = projects[name].read(NETWORK_CONFIG);
      assert.match(config, /<base-config cleartextTrafficPermitted="false"\s*\/>/);
      assert.ok(!config.includes('cleartextTrafficPermitted="true"'));
      assert.ok(!config.includes('<domain'));
      assert.equal(
        plistEntry(infoPlist(projects[name]), 'NSAppTransportSecurity'),
        '<dict><key>NSAllowsArbitraryLoads</key><false/></dict>',
      );
    });

    test(`${name} carries the build's Maps key and number`, () => {
      const entry = tags(projects[name].read(MAIN_MANIFEST), 'meta-data').find(
        (tag) => attribute(tag, 'android:name') === 'com.google.android.geo.API_KEY',
      );
      assert.equal(attribute(entry!, 'android:value'), SETTINGS[name].GOOGLE_MAPS_API_KEY);
      const number = SETTINGS[name].BUILD_NUMBER!;
      assert.match(projects[name].read(APP_GRADLE), new RegExp(`versionCode ${number}\\n`));
      assert.equal(
        plistEntry(infoPlist(projects[name]), 'CFBundleVersion'),
        `<string>${number}</string>`,
      );
    });

    test(`${name} signs release builds with the build settings' key, never the debug key`, () => {
      const gradle = projects[name].read(APP_GRADLE);
      const releaseType = gradle.slice(gradle.indexOf('buildTypes {'));
      assert.match(releaseType, /release \{[^}]*signingConfig signingConfigs\.release\n/);
      assert.ok(!/release \{[^}]*signingConfigs\.debug/.test(releaseType));
      for (const setting of SIGNING_SETTINGS) {
        assert.match(gradle, new RegExp(`releaseSigningSetting\\('${setting}'\\)`));
      }
      // A release build without the key stops, naming the settings.
      assert.match(gradle, /gradle\.taskGraph\.whenReady/);
      assert.match(
        gradle,
        /throw new GradleException\("The \w+ release build needs its signing key/,
      );
      for (const setting of SIGNING_SETTINGS)
        assert.match(gradle, new RegExp(`missing << '${setting}'`));
      // No password is written into the project.
      for (const value of Object.values(SETTINGS[name])) {
        if (value.length > 3 && /SECRET|PASSWORD/.test(value)) assert.ok(!gradle.includes(value));
      }
    });

    test(`${name} is no development client`, () => {
      assert.ok(!projects[name].read(MAIN_MANIFEST).includes('exp+morvalis-extranet'));
    });
  }
});

describe('links that open the app', () => {
  test('with LINK_HOST, Android verifies the host for the routes of the app', () => {
    const manifest = projects.prod.read(MAIN_MANIFEST);
    const filter = manifest.match(
      /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/,
    );
    assert.ok(filter, 'a verified intent filter');
    assert.match(filter[1]!, /<action android:name="android\.intent\.action\.VIEW"\/>/);
    for (const category of ['BROWSABLE', 'DEFAULT']) {
      assert.match(filter[1]!, new RegExp(`android\\.intent\\.category\\.${category}`));
    }
    const data = tags(filter[1]!, 'data');
    assert.ok(data.every((tag) => attribute(tag, 'android:scheme') === 'https'));
    assert.ok(data.every((tag) => attribute(tag, 'android:host') === LINK_HOST));
    assert.deepEqual(
      data.map((tag) => attribute(tag, 'android:pathPrefix') ?? attribute(tag, 'android:path')),
      ['/', ...LINK_PREFIXES.map((prefix) => `${prefix}/`)],
    );
  });

  test('with LINK_HOST, the iOS entitlements name the host, and the project its team', () => {
    const entitlements = projects.prod.read(
      `${appFiles(projects.prod)}/${xcodeProject(projects.prod)}.entitlements`,
    );
    assert.equal(
      plistEntry(entitlements, 'com.apple.developer.associated-domains'),
      `<array><string>applinks:${LINK_HOST}</string></array>`,
    );
    const pbx = projects.prod.read(`ios/${xcodeProject(projects.prod)}.xcodeproj/project.pbxproj`);
    assert.match(pbx, new RegExp(`DEVELOPMENT_TEAM = ${TEAM_ID};`));
  });

  test('without LINK_HOST, no host is claimed', () => {
    const project = projects.hml;
    assert.ok(!project.read(MAIN_MANIFEST).includes('autoVerify'));
    const entitlements = project.read(`${appFiles(project)}/${xcodeProject(project)}.entitlements`);
    assert.ok(!entitlements.includes('associated-domains'));
  });
});

/** expo-constants' config script, as Gradle and Xcode run it, with exactly that environment. */
function configStep(
  project: Project,
  env: Record<string, string> = {},
): CliResult & { config?: ExpoConfig } {
  const out = mkdtempSync(join(tmpdir(), 'config-step-'));
  try {
    const script = join(
      project.root,
      'node_modules',
      'expo-constants',
      'scripts',
      'getAppConfig.js',
    );
    const run = spawnSync(process.execPath, [script, project.root, out], {
      cwd: project.root,
      env: { PATH: process.env.PATH ?? '', ...env } as unknown as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    const file = join(out, 'app.config');
    return {
      code: run.status,
      stdout: run.stdout,
      stderr: run.stderr,
      config: existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe("the native build's config step", () => {
  const devHosts = ['127.0.0.1', '10.0.2.2', 'localhost'];

  test('in a project generated for production, with no settings in its shell, gives the production config', () => {
    const step = configStep(projects.prod);
    assert.equal(step.code, 0, step.stderr);
    assert.equal(step.config?.extra?.flavor, 'prod');
    assert.equal(step.config?.name, 'GI');
    assert.equal(step.config?.android?.package, 'com.morvalis.extranet');
    assert.equal(step.config?.extra?.apiUrl, SETTINGS.prod.PROD_API_URL);
    const text = JSON.stringify(step.config);
    for (const host of devHosts) assert.ok(!text.includes(host), host);
  });

  test("gives the project's environment whatever the shell exports", () => {
    const step = configStep(projects.prod, {
      APP_FLAVOR: 'dev',
      DEV_API_URL: 'http://127.0.0.1:9331',
      PROD_API_URL: 'https://elsewhere.invalid',
    });
    assert.equal(step.code, 0, step.stderr);
    assert.equal(step.config?.extra?.flavor, 'prod');
    assert.equal(step.config?.extra?.apiUrl, SETTINGS.prod.PROD_API_URL);
  });

  test('in a development project gives the development config', () => {
    const step = configStep(projects.dev, { APP_FLAVOR: 'prod' });
    assert.equal(step.code, 0, step.stderr);
    assert.equal(step.config?.extra?.flavor, 'dev');
  });

  test('fails, naming them, when the record lacks settings; never falls back to development', () => {
    const records = ['android', 'ios'].map((platform) =>
      join(projects.hml.root, platform, RECORD_FILE),
    );
    const saved = records.map((record) => readFileSync(record, 'utf8'));
    try {
      const { settings } = JSON.parse(saved[0]!) as { settings: Record<string, string> };
      delete settings.HML_API_URL;
      delete settings.BUILD_NUMBER;
      for (const record of records) writeFileSync(record, JSON.stringify({ settings }));
      const step = configStep(projects.hml);
      assert.notEqual(step.code, 0);
      assert.match(step.stderr, /BUILD_NUMBER is missing/);
      assert.match(step.stderr, /HML_API_URL is missing/);
      assert.equal(step.config, undefined);
    } finally {
      records.forEach((record, i) => writeFileSync(record, saved[i]!));
    }
  });

  test('fails when the project has no record, or its two platforms were generated differently', () => {
    const android = join(projects.hml.root, 'android', RECORD_FILE);
    const ios = join(projects.hml.root, 'ios', RECORD_FILE);
    const saved = [readFileSync(android, 'utf8'), readFileSync(ios, 'utf8')] as const;
    try {
      writeFileSync(ios, readFileSync(join(projects.prod.root, 'ios', RECORD_FILE)));
      const mixed = configStep(projects.hml);
      assert.notEqual(mixed.code, 0);
      assert.match(
        mixed.stderr,
        /android\/ and ios\/ were generated with different build settings \(hml and prod\)/,
      );
      rmSync(android);
      rmSync(ios);
      const none = configStep(projects.hml);
      assert.notEqual(none.code, 0);
      assert.match(none.stderr, /no record of the settings its project was generated with/);
    } finally {
      writeFileSync(android, saved[0]);
      writeFileSync(ios, saved[1]);
    }
  });

  test('outside a native build, the shell decides, as for expo start and the tests', async () => {
    const result = await runExpo(['config', '--json'], {}, projects.prod.root);
    assert.equal(result.code, 0, result.stderr);
    assert.equal((JSON.parse(result.stdout) as { extra: { flavor: string } }).extra.flavor, 'dev');
  });
});

describe('release signing', () => {
  test('is refused when the template no longer has the debug key where it had it', () => {
    assert.throws(
      () => withReleaseSigningText('android {\n  signingConfigs {\n  }\n}\n', 'prod'),
      /not where the template had it/,
    );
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
