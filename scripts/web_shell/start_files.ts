// The scripts a visit starts with: those the exported page names, and the chunk that the screens
// after the sign-in form need (home among them), which the page names for the app to fetch as
// soon as the first bundle runs. Every other script (the map, the PDF viewer, the animation
// player) is fetched when a screen first uses it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const SCRIPTS_PATH = '_expo/static/js/web/';
/** The bundler names a chunk after its entry file: the app after the sign-in screen. */
const CHUNK_HOME_NEEDS = /^business_modules-[0-9a-f]+\.js$/;

/** The sign-in screen's largest picture, as the app names it: the page's largest paint. */
const SIGN_IN_IMAGE = 'assets/graphics/images/logo.png';

/**
 * Where the export put one of the app's own assets, as a site path: its folder under assets/,
 * its name with a content hash (a build without it has none).
 */
export function builtAsset(outDir: string, source: string): string | undefined {
  const { dir, name, ext } = path.parse(source);
  const folder = path.join(outDir, 'assets', dir);
  if (!existsSync(folder)) return undefined;
  const hashed = new RegExp(`^${name}\\.[0-9a-f]{32}\\${ext}$`);
  const file = readdirSync(folder).find((f) => hashed.test(f));
  return file && `/assets/${dir}/${file}`;
}

/** The sign-in screen's logo, as a site path (a build without it has none). */
export const signInImage = (outDir: string): string | undefined =>
  builtAsset(outDir, SIGN_IN_IMAGE);

/**
 * What the page hints at, so that it downloads alongside the first bundle: the sign-in screen's
 * picture, which the page's start picture draws as a background, found only once styles apply.
 * Not the chunk that home needs: on a phone's link its download would share the first bundle's
 * and hold the form back (bench/README.md has the figures); the app fetches it once it runs.
 */
export function pageHints(outDir: string): { href: string; as: 'image' }[] {
  const image = signInImage(outDir);
  return image ? [{ href: image, as: 'image' }] : [];
}

/** The scripts the page loads itself, as site paths. */
export const pageScripts = (html: string): string[] =>
  [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);

/** The chunk that home needs, as a site path (a build without it has none). */
export function chunkHomeNeeds(outDir: string): string | undefined {
  const dir = path.join(outDir, SCRIPTS_PATH);
  if (!existsSync(dir)) return undefined;
  const file = readdirSync(dir).find((name) => CHUNK_HOME_NEEDS.test(name));
  return file && `/${SCRIPTS_PATH}${file}`;
}

/** Every script a visit starts with, as paths inside the build. */
export function startScripts(outDir: string): string[] {
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const chunk = chunkHomeNeeds(outDir);
  const scripts = [...pageScripts(page), ...(chunk ? [chunk] : [])];
  return [...new Set(scripts.map((src) => src.replace(/^\//, '')))];
}

/**
 * The files at the build's root that screens load on first use, under fixed names (the workers
 * of the map and the PDF viewer, the map's stylesheet, the animation's engine).
 */
export const lazyRootFiles = (outDir: string): string[] =>
  readdirSync(outDir).filter((name) => /\.(mjs|css|wasm)$/.test(name));
