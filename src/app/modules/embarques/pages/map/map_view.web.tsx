import type { Map as MapLibreMap, StyleSpecification } from 'maplibre-gl';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { palette } from '@app/palette';
import { environment } from '@flavors';

import type { CameraPosition } from './camera_position';
import { LOAD_MARKER_TITLE, type PlatformMapViewProps } from './map_view_types';
import { loadMapLibre } from './maplibre_loader';
import { deepestDrawnZoom } from './style_detail';

// MapLibre draws 512-pixel tiles, so its zoom levels are one below those of 256-pixel maps.
export const webZoom = (zoom: number): number => zoom - 1;

export function webCamera(position: CameraPosition) {
  return {
    center: [position.target.longitude, position.target.latitude] as [number, number],
    zoom: webZoom(position.zoom),
    bearing: position.bearing,
    pitch: position.tilt,
  };
}

/** The texts of the map's own controls, in the screens' language. */
export const MAP_CONTROL_TEXTS: Record<string, string> = {
  'AttributionControl.ToggleAttribution': 'Mostrar ou ocultar os créditos do mapa',
  'AttributionControl.MapFeedback': 'Comentários sobre o mapa',
  'LogoControl.Title': 'Logotipo do MapLibre',
  'Map.Title': 'Mapa',
  'Marker.Title': LOAD_MARKER_TITLE,
  'NavigationControl.ResetBearing': 'Arraste para girar o mapa; clique para pôr o norte para cima',
  'NavigationControl.ZoomIn': 'Aproximar',
  'NavigationControl.ZoomOut': 'Afastar',
};

/**
 * Writes where the camera looks on the map's element, for browser tests and debugging: under
 * "first" the camera of the first frame drawn, then the camera after every move.
 */
function describeCamera(element: HTMLElement, map: MapLibreMap, prefix: '' | 'first'): void {
  const data = element.dataset as DOMStringMap | undefined;
  if (!data) return;
  const { lat, lng } = map.getCenter();
  const camera = { latitude: lat, longitude: lng, bearing: map.getBearing(), zoom: map.getZoom() };
  for (const [key, value] of Object.entries(camera)) {
    data[prefix ? `${prefix}${key[0]!.toUpperCase()}${key.slice(1)}` : key] = String(value);
  }
}

async function fetchStyle(url: string): Promise<StyleSpecification> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The map style ${url} answered ${answer.status}`);
  return (await answer.json()) as StyleSpecification;
}

/**
 * The browser map, drawn by MapLibre in the build's style, with compass and zoom buttons. It opens
 * at the camera given, over a marker at its target; no closer than the style has detail for,
 * where the map would be one plain colour.
 */
export function PlatformMapView({ camera, style, testID }: PlatformMapViewProps) {
  const container = useRef<View>(null);
  const opening = useRef(camera);

  useEffect(() => {
    let map: MapLibreMap | undefined;
    let closed = false;
    Promise.all([loadMapLibre(), fetchStyle(environment().mapStyleUrl)])
      .then(([maplibregl, mapStyle]) => {
        // React Native for Web hands out the DOM node as the view's instance.
        const element = container.current as unknown as HTMLElement | null;
        if (closed || !element) return;
        const view = webCamera(opening.current);
        const deepest = deepestDrawnZoom(mapStyle);
        const created = new maplibregl.Map({
          container: element,
          style: mapStyle,
          ...view,
          zoom: deepest === undefined ? view.zoom : Math.min(view.zoom, deepest),
          ...(deepest === undefined ? {} : { maxZoom: deepest }),
          locale: MAP_CONTROL_TEXTS,
          // Most styles' data must be credited; the compact control keeps to a corner.
          attributionControl: { compact: true },
        });
        map = created;
        created.addControl(new maplibregl.NavigationControl({ showCompass: true, showZoom: true }));
        new maplibregl.Marker({ color: palette.primary }).setLngLat(view.center).addTo(created);
        created.once('render', () => describeCamera(element, created, 'first'));
        created.once('load', () => describeCamera(element, created, ''));
        created.on('moveend', () => describeCamera(element, created, ''));
      })
      .catch(() => {
        // Without WebGL or the style there is no map; the area stays empty and the dates show.
      });
    return () => {
      closed = true;
      map?.remove();
    };
  }, []);

  return <View ref={container} style={style} testID={testID} />;
}
