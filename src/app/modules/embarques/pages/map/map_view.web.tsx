import type { Map as MapLibreMap } from 'maplibre-gl';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { environment } from '@flavors';

import type { CameraPosition } from './camera_position';
import { CAMERA_MOVE_MS, type PlatformMapViewProps } from './map_view_types';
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

/** Writes where the camera looks on the map's element, for browser tests and debugging. */
function describeCamera(element: HTMLElement, map: MapLibreMap): void {
  const data = element.dataset as DOMStringMap | undefined;
  if (!data) return;
  const center = map.getCenter();
  data.latitude = String(center.lat);
  data.longitude = String(center.lng);
  data.bearing = String(map.getBearing());
  data.zoom = String(map.getZoom());
}

/** The browser map, drawn by MapLibre in the build's style, with compass and zoom buttons. */
export function PlatformMapView({
  initialCamera,
  onMapReady,
  style,
  testID,
}: PlatformMapViewProps) {
  const container = useRef<View>(null);
  const ready = useRef(onMapReady);
  const initial = useRef(initialCamera);
  useEffect(() => {
    ready.current = onMapReady;
  });

  useEffect(() => {
    let map: MapLibreMap | undefined;
    let closed = false;
    loadMapLibre()
      .then((maplibregl) => {
        // React Native for Web hands out the DOM node as the view's instance.
        const element = container.current as unknown as HTMLElement | null;
        if (closed || !element) return;
        const created = new maplibregl.Map({
          container: element,
          style: environment().mapStyleUrl,
          ...webCamera(initial.current),
          // Most styles' data must be credited; the compact control keeps to a corner.
          attributionControl: { compact: true },
        });
        map = created;
        created.addControl(new maplibregl.NavigationControl({ showCompass: true, showZoom: true }));
        // Closer than the style has detail for, the map would be a plain colour.
        created.on('style.load', () => {
          const deepest = deepestDrawnZoom(created.getStyle());
          if (deepest !== undefined) created.setMaxZoom(deepest);
        });
        created.on('moveend', () => describeCamera(element, created));
        created.once('load', () => {
          if (closed) return;
          describeCamera(element, created);
          ready.current({
            animateCamera: (position) =>
              new Promise<void>((resolve) => {
                created.once('moveend', () => resolve());
                created.flyTo({ ...webCamera(position), duration: CAMERA_MOVE_MS });
              }),
          });
        });
      })
      .catch(() => {
        // Without WebGL there is no map; the area stays empty and the dates still show.
      });
    return () => {
      closed = true;
      map?.remove();
    };
  }, []);

  return <View ref={container} style={style} testID={testID} />;
}
