// The stand-in's own MapLibre style: sea, land and country borders from Natural Earth, with no
// tiles, glyphs or sprites, so a map drawn with it asks no other host for anything.

export const STYLE_PATH = '/map/style.json';
export const LAND_PATH = '/map/land.geojson';
export const BORDERS_PATH = '/map/borders.geojson';

// Data at 1:50 million has nothing more to show past this zoom; the layers say so, and a map
// that reads them stays at the deepest level they are drawn at.
export const DETAIL_LIMIT_ZOOM = 6;

export const SEA_COLOUR = '#BFE9F9';
export const LAND_COLOUR = '#EEF2E6';
const BORDER_COLOUR = '#8A948C';

/** The style, its data addressed on the given origin (the one the style was asked from). */
export const mapStyle = (origin: string) => ({
  version: 8,
  name: 'Natural Earth',
  sources: {
    land: {
      type: 'geojson',
      data: `${origin}${LAND_PATH}`,
      maxzoom: DETAIL_LIMIT_ZOOM,
      attribution: 'Natural Earth',
    },
    borders: { type: 'geojson', data: `${origin}${BORDERS_PATH}`, maxzoom: DETAIL_LIMIT_ZOOM },
  },
  layers: [
    { id: 'sea', type: 'background', paint: { 'background-color': SEA_COLOUR } },
    {
      id: 'land',
      type: 'fill',
      source: 'land',
      maxzoom: DETAIL_LIMIT_ZOOM,
      paint: { 'fill-color': LAND_COLOUR, 'fill-antialias': true },
    },
    {
      id: 'borders',
      type: 'line',
      source: 'borders',
      maxzoom: DETAIL_LIMIT_ZOOM,
      paint: { 'line-color': BORDER_COLOUR, 'line-width': 1 },
    },
  ],
});
