// The steps after `expo export -p web`, in one place: icons and manifest, the page's policy,
// links and start picture, and the service worker last, so that it keeps the final files.
//   tsx scripts/web_shell/finish_web_build.ts <web build directory>
// It reads the app config with the same build settings as the export it follows.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { palette, screenColors } from '@app/palette';

import { contentSecurityPolicy, headerPolicy } from './content_security_policy';
import { withPageShell } from './index_html';
import { precompress } from './precompress';
import { writeServiceWorker } from './service_worker';
import { chunkHomeNeeds, pageHints, signInImage } from './start_files';
import { WEB_ICONS, WEB_ICONS_DIR, WEB_ICONS_PATH } from './web_icons';
import { MANIFEST_FILE, webManifest } from './web_manifest';
import { writeWellKnown } from './well_known';
import { environmentOf, parseFlavor, readBuildSettings } from '../../src/environments';

const root = path.resolve(__dirname, '..', '..');

/** The sign-in screen's background and logo, for the page to show before the app runs. */
function startPicture(outDir: string) {
  const logo = signInImage(outDir);
  return logo === undefined ? undefined : { background: screenColors.signIn, logo };
}

export async function finishWebBuild(outDir: string): Promise<string> {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const settings = readBuildSettings(exp.extra ?? {});
  const environment = environmentOf(parseFlavor(settings.flavor), settings, 'web');

  const name = exp.web?.name ?? exp.name;
  const manifestFacts = {
    name,
    shortName: exp.web?.shortName ?? name,
    orientation: exp.orientation,
  };

  const iconsDir = path.join(outDir, WEB_ICONS_PATH);
  mkdirSync(iconsDir, { recursive: true });
  for (const icon of WEB_ICONS) {
    copyFileSync(path.join(root, WEB_ICONS_DIR, icon.file), path.join(iconsDir, icon.file));
  }
  writeFileSync(
    path.join(outDir, MANIFEST_FILE),
    `${JSON.stringify(webManifest(manifestFacts), null, 2)}\n`,
  );

  const wellKnown = writeWellKnown(outDir, exp);

  const policy = contentSecurityPolicy({
    apiUrl: environment.apiBaseUrl,
    identityUrl: environment.identityUrl,
    mapStyleUrl: environment.mapStyleUrl,
  });
  const page = path.join(outDir, 'index.html');
  writeFileSync(
    page,
    withPageShell(readFileSync(page, 'utf8'), {
      policy,
      themeColour: palette.primary,
      preload: pageHints(outDir),
      afterSignInScript: chunkHomeNeeds(outDir),
      startPicture: startPicture(outDir),
    }),
  );

  const kept = await writeServiceWorker(outDir);
  // Last, so that every file has its final content.
  const compressed = precompress(outDir);
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `Web shell: manifest, ${WEB_ICONS.length} icons, ${wellKnown.length} app link files, ` +
      'policy, service worker keeping ' +
      `${kept.count} files (${mb(kept.size)} MB), ` +
      `${compressed.count} files compressed ahead (${mb(compressed.bytes)} MB, brotli ${mb(compressed.brotliBytes)} MB)`,
  );
  return policy;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: finish_web_build.ts <web build directory>');
    process.exit(2);
  }
  finishWebBuild(path.resolve(outDir)).then(
    (policy) => console.log(`The host sends  Content-Security-Policy: ${headerPolicy(policy)}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
