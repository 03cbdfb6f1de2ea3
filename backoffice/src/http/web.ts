// Serves a static web build as a production host does: compressed (ahead, where the build did),
// hashed files cached for good, the app's page revalidated on every load, and the app's page for
// client-side routes.
import { stat } from 'node:fs/promises';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const API_PATH = /^\/+(api|mobile|oauth|_standin)(\/|$|\?)/i;

export const isApiPath = (url: string): boolean => API_PATH.test(url);

export const APP_PAGE = 'index.html';

/** A year: the longest lifetime that caches honour. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Stored, but asked again (a 304 when unchanged) on every use. */
export const REVALIDATE = 'no-cache';

// The bundler's output names every file of these folders by a hash of its content; assets carry
// it before their extension and density suffix ("logo.38d2…febeba@2x.png").
const BUNDLE_FILE = /^_expo\/static\//;
const HASHED_ASSET = /^assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Whether a path of the build (relative to its root) names a file by its content. */
export const isHashedFile = (file: string): boolean =>
  BUNDLE_FILE.test(file) || HASHED_ASSET.test(file);

/**
 * The caching a file of the build gets: for good when its name changes with its content, else
 * revalidated, so that a new build's page, workers and unhashed files are seen at once.
 */
export const cacheControlFor = (file: string): string =>
  isHashedFile(file) ? IMMUTABLE : REVALIDATE;

// Types that shrink when compressed, beyond the plugin's text and JSON ones: scripts, the
// animation player's wasm and TrueType fonts (woff2 and images are compressed already).
const COMPRESSIBLE =
  /^text\/(?!event-stream)|[+/]json(;|$)|[+/]xml(;|$)|\/javascript(;|$)|^application\/wasm(;|$)|^font\/(ttf|otf)(;|$)|^image\/svg\+xml(;|$)/;

/** What every response of the web build goes through: brotli or gzip, as the browser accepts. */
export const registerCompression = async (scope: FastifyInstance): Promise<void> => {
  await scope.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE,
    threshold: 1024,
  });
};

interface BuildPath {
  /** As in the address, for the file sender, which decodes it itself. */
  readonly encoded: string;
  /** Relative to the build's root. */
  readonly file: string;
}

// What phones read before they open the host's addresses in the app (App Links, Universal
// Links): JSON, though Apple's file has no extension, and the one folder whose name starts with a
// dot that the build serves.
const WELL_KNOWN = '.well-known';
const WELL_KNOWN_JSON = [
  `${WELL_KNOWN}/assetlinks.json`,
  `${WELL_KNOWN}/apple-app-site-association`,
];

/** The path of the build a request names; undefined when it names none (or a hidden file). */
const buildPath = (url: string): BuildPath | undefined => {
  const encoded = new URL(url, 'http://localhost').pathname;
  let file: string;
  try {
    file = decodeURIComponent(encoded).replace(/^\/+/, '');
  } catch {
    return undefined;
  }
  const hidden = (s: string, i: number) => s.startsWith('.') && !(i === 0 && s === WELL_KNOWN);
  if (file.split('/').some((s, i) => s === '..' || hidden(s, i))) return undefined;
  return { encoded, file };
};

// A name that ends in a file extension: letters and digits after its last dot, a letter among
// them (an amount such as "1234.5" in a route's parameter is no extension). The app's addresses
// never end in one.
const FILE_EXTENSION = /[^/.]\.[0-9]*[a-z][a-z0-9]*$/i;

/** Whether a path of the build names a file (by its extension) rather than an app address. */
export const namesAFile = (file: string): boolean => FILE_EXTENSION.test(file);

const isFile = async (root: string, relative: string): Promise<boolean> => {
  if (relative === '') return false;
  const full = path.resolve(root, relative);
  if (!full.startsWith(root + path.sep)) return false;
  try {
    return (await stat(full)).isFile();
  } catch {
    return false;
  }
};

const sendAppPage = (reply: FastifyReply) =>
  reply.header('Cache-Control', cacheControlFor(APP_PAGE)).sendFile(APP_PAGE);

/**
 * The build's files at their paths, and the app's page at every other GET path outside the API
 * (client-side routes). A missing file stays missing: the page under a name that is cached for
 * good would break the app until the cache let go of it, and the page is no icon, script or
 * image to whoever asks for one (a browser's "/favicon.ico").
 */
export const registerWebBuild = async (app: FastifyInstance, webDir: string): Promise<void> => {
  const root = path.resolve(webDir);
  // In a scope of their own, so that the service's answers stay as they are.
  await app.register(async (web) => {
    await registerCompression(web);
    // A file's brotli or gzip form from beside it, where the build made one (at the best
    // settings, which take too long on every request); else compressed on the way out.
    await web.register(fastifyStatic, {
      root,
      serve: false,
      cacheControl: false,
      preCompressed: true,
    });
    web.get('/*', async (request, reply) => {
      if (isApiPath(request.url)) return reply.callNotFound();
      const wanted = buildPath(request.url);
      if (wanted !== undefined && (await isFile(root, wanted.file))) {
        reply.header('Cache-Control', cacheControlFor(wanted.file));
        if (WELL_KNOWN_JSON.includes(wanted.file)) {
          const options = { contentType: false, dotfiles: 'allow' } as const;
          return reply.type('application/json').sendFile(wanted.encoded, options);
        }
        return reply.sendFile(wanted.encoded);
      }
      if (wanted !== undefined && (isHashedFile(wanted.file) || namesAFile(wanted.file))) {
        return reply.callNotFound();
      }
      return sendAppPage(reply);
    });
  });
};
