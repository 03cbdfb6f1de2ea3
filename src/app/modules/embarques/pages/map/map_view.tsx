import { useRef } from 'react';
import type MapView from 'react-native-maps';
import type { Camera } from 'react-native-maps';

import type { CameraPosition } from './camera_position';
import { CAMERA_MOVE_MS, type PlatformMapViewProps } from './map_view_types';

type MapsLibrary = typeof import('react-native-maps');

let library: MapsLibrary | undefined;

/** The maps library, looked up when a map is first shown: its native part is not needed before. */
function mapsLibrary(): MapsLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('react-native-maps') as MapsLibrary;
  return library;
}

// Apple Maps places its camera by altitude rather than zoom; this is the usual approximation.
const altitudeForZoom = (zoom: number): number => 35_200_000 / 2 ** zoom;

export function nativeCamera(position: CameraPosition): Camera {
  return {
    center: position.target,
    heading: position.bearing,
    pitch: position.tilt,
    zoom: position.zoom,
    altitude: altitudeForZoom(position.zoom),
  };
}

/** The platform map (Google Maps on Android, Apple Maps on iOS), without overlays. */
export function PlatformMapView({
  initialCamera,
  onMapReady,
  style,
  testID,
}: PlatformMapViewProps) {
  const ref = useRef<MapView>(null);
  const NativeMapView = mapsLibrary().default;
  return (
    <NativeMapView
      ref={ref}
      style={style}
      testID={testID}
      mapType="standard"
      showsCompass
      toolbarEnabled
      initialCamera={nativeCamera(initialCamera)}
      onMapReady={() => {
        const map = ref.current;
        if (!map) return;
        onMapReady({
          animateCamera: async (position) => {
            map.animateCamera(nativeCamera(position), { duration: CAMERA_MOVE_MS });
          },
        });
      }}
    />
  );
}
