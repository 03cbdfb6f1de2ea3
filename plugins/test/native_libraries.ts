// The native libraries that the phone builds link, as Expo's autolinking finds them, and what
// their own files ask of the app: Android permissions and iOS required-reason APIs.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PROJECT_ROOT } from './expo_cli';

type NativePlatform = 'android' | 'ios';

function autolinking(command: string, platform: NativePlatform): unknown {
  const cli = join(PROJECT_ROOT, 'node_modules', 'expo-modules-autolinking', 'bin');
  const run = spawnSync(
    process.execPath,
    [join(cli, 'expo-modules-autolinking.js'), command, '-p', platform, '--json'],
    { cwd: PROJECT_ROOT, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`autolinking ${command} failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

interface Library {
  readonly name: string;
  /** The folder of its native code for the platform. */
  readonly dir: string;
}

const linked = new Map<NativePlatform, Library[]>();

/** Every library linked into the platform's app, React Native's own code included. */
function linkedLibraries(platform: NativePlatform): Library[] {
  const known = linked.get(platform);
  if (known) return known;
  const libraries = findLinkedLibraries(platform);
  linked.set(platform, libraries);
  return libraries;
}

function findLinkedLibraries(platform: NativePlatform): Library[] {
  const expoModules = autolinking('resolve', platform) as {
    modules: {
      packageName: string;
      projects?: { sourceDir: string }[];
      pods?: { podspecDir: string }[];
    }[];
  };
  const community = autolinking('react-native-config', platform) as {
    dependencies: Record<
      string,
      { platforms: Record<string, { sourceDir?: string; podspecPath?: string } | null> }
    >;
  };
  const libraries: Library[] = [];
  for (const module of expoModules.modules) {
    const dirs =
      platform === 'android'
        ? (module.projects ?? []).map((p) => p.sourceDir)
        : (module.pods ?? []).map((p) => p.podspecDir);
    for (const dir of new Set(dirs)) libraries.push({ name: module.packageName, dir });
  }
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const native = dependency.platforms[platform];
    const dir =
      platform === 'android'
        ? native?.sourceDir
        : native?.podspecPath && dirname(native.podspecPath);
    if (dir && !libraries.some((library) => library.dir === dir)) libraries.push({ name, dir });
  }
  const reactNative = join(PROJECT_ROOT, 'node_modules', 'react-native');
  libraries.push({
    name: 'react-native',
    dir: platform === 'android' ? join(reactNative, 'ReactAndroid') : reactNative,
  });
  return libraries;
}

/** The files under a folder, skipping dependencies, examples and tests. */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    if (
      /^(node_modules|example|examples|__tests__|tests?|androidTest|android|build)$/i.test(entry)
    ) {
      continue;
    }
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, keep));
    else if (keep(entry)) found.push(path);
  }
  return found;
}

/** The permissions each linked Android library's manifests ask for, in every source set. */
export function libraryPermissions(): Map<string, string[]> {
  const asked = new Map<string, string[]>();
  for (const library of linkedLibraries('android')) {
    const src = join(library.dir, 'src');
    const manifests = existsSync(src)
      ? readdirSync(src)
          .filter((set) => !/test/i.test(set))
          .map((set) => join(src, set, 'AndroidManifest.xml'))
          .filter((file) => existsSync(file))
      : [];
    for (const file of manifests) {
      for (const match of readFileSync(file, 'utf8').matchAll(
        /<uses-permission\b[^>]*android:name="(?:android\.permission\.)?([^"]+)"/g,
      )) {
        const libraries = asked.get(match[1]!) ?? [];
        asked.set(match[1]!, [...new Set([...libraries, library.name])]);
      }
    }
  }
  return asked;
}

/** Required-reason API categories and the calls that belong to them. */
export const REQUIRED_REASON_APIS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NSUserDefaults|UserDefaults)\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(NSFileCreationDate|NSFileModificationDate|creationDateKey|contentModificationDateKey|getattrlist|fstat|lstat)\b|\bstat\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(NSFileSystemFreeSize|NSFileSystemSize|volumeAvailableCapacity\w*|volumeTotalCapacity\w*|statfs|statvfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/**
 * The required-reason API categories that linked iOS libraries without a privacy manifest of
 * their own use, with the libraries using each.
 */
export function undeclaredLibraryApis(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const library of linkedLibraries('ios')) {
    const files = filesUnder(library.dir, (name) => /\.(m|mm|swift|h|c|cpp)$/.test(name));
    const hasManifest = filesUnder(library.dir, (name) => name === 'PrivacyInfo.xcprivacy').length;
    // React Native's manifests cover only the third-party libraries it builds.
    if (hasManifest && library.name !== 'react-native') continue;
    const sources = files.map((file) => readFileSync(file, 'utf8'));
    for (const [category, calls] of Object.entries(REQUIRED_REASON_APIS)) {
      if (!sources.some((text) => calls.test(text))) continue;
      used.set(category, [...(used.get(category) ?? []), library.name]);
    }
  }
  return used;
}
