import type { Camera } from 'react-native-maps';

import type { CameraPosition } from './camera_position';
import { LOAD_MARKER_TITLE, type PlatformMapViewProps } from './map_view_types';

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

/** The platform map (Google Maps on Android, Apple Maps on iOS), opened over the load's marker. */
export function PlatformMapView({ camera, style, testID }: PlatformMapViewProps) {
  const { default: NativeMapView, Marker } = mapsLibrary();
  return (
    <NativeMapView
      style={style}
      testID={testID}
      mapType="standard"
      showsCompass
      toolbarEnabled
      initialCamera={nativeCamera(camera)}
    >
      <Marker coordinate={camera.target} title={LOAD_MARKER_TITLE} testID="load-marker" />
    </NativeMapView>
  );
}
