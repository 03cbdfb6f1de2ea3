type MapLibre = typeof import('maplibre-gl');

/** Where the web build serves the map library's worker script, beside the app. */
export const MAPLIBRE_WORKER_PATH = '/maplibre-gl-worker.mjs';

let library: Promise<MapLibre> | undefined;

/** The map library and its stylesheet, fetched only when a map is first shown in the browser. */
export function loadMapLibre(): Promise<MapLibre> {
  library ??= Promise.all([import('maplibre-gl'), import('maplibre-gl/dist/maplibre-gl.css')]).then(
    ([maplibregl]) => {
      // The bundler moves the library away from its worker file, so the worker is served apart.
      maplibregl.setWorkerUrl(new URL(MAPLIBRE_WORKER_PATH, window.location.origin).href);
      return maplibregl;
    },
  );
  return library;
}
