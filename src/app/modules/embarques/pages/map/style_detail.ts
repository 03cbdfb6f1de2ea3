import type { StyleSpecification } from 'maplibre-gl';

type Layer = StyleSpecification['layers'][number];

const hidden = (layer: Layer): boolean =>
  layer.layout !== undefined && 'visibility' in layer.layout && layer.layout.visibility === 'none';

/**
 * The deepest whole zoom level at which the style draws more than its background, or undefined
 * when it draws at every level. Past it the map would be one plain colour, so the map goes no
 * deeper (a layer's maxzoom is the first level it is no longer drawn at).
 */
export function deepestDrawnZoom(style: StyleSpecification): number | undefined {
  const drawn = style.layers.filter((layer) => layer.type !== 'background' && !hidden(layer));
  if (drawn.length === 0 || drawn.some((layer) => layer.maxzoom === undefined)) return undefined;
  const last = Math.max(...drawn.map((layer) => layer.maxzoom ?? 0));
  return Math.max(0, Math.ceil(last) - 1);
}
