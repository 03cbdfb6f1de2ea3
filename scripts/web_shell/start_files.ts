// The scripts a visit starts with: those the exported page names, and the chunk that the screens
// after the sign-in form need (home among them), which the page hints at so that it downloads
// alongside the first bundle. Every other script (the map, the PDF viewer, the animation player)
// is fetched when a screen first uses it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const SCRIPTS_PATH = '_expo/static/js/web/';
/** The bundler names a chunk after its entry file: the app after the sign-in screen. */
const CHUNK_HOME_NEEDS = /^business_modules-[0-9a-f]+\.js$/;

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
