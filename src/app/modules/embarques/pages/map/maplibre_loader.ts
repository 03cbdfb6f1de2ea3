type MapLibre = typeof import('maplibre-gl');

/** Where the web build serves the map library's worker script, beside the app. */
export const MAPLIBRE_WORKER_PATH = '/maplibre-gl-worker.mjs';
/**
 * Where it serves the library's stylesheet. Bundled, a stylesheet would be linked from the page
 * itself and hold back the first screen, which has no map.
 */
export const MAPLIBRE_STYLESHEET_PATH = '/maplibre-gl.css';

function loadStylesheet(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = path;
    link.onload = () => resolve();
    link.onerror = () => reject(new Error(`The stylesheet ${path} did not load`));
    document.head.appendChild(link);
  });
}

let library: Promise<MapLibre> | undefined;

/** The map library and its stylesheet, fetched only when a map is first shown in the browser. */
export function loadMapLibre(): Promise<MapLibre> {
  library ??= Promise.all([import('maplibre-gl'), loadStylesheet(MAPLIBRE_STYLESHEET_PATH)]).then(
    ([maplibregl]) => {
      // The bundler moves the library away from its worker file, so the worker is served apart.
      maplibregl.setWorkerUrl(new URL(MAPLIBRE_WORKER_PATH, window.location.origin).href);
      return maplibregl;
    },
  );
  return library;
}
