export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map looks: target, bearing and tilt in degrees, and a zoom level of 256-pixel tiles. */
export interface CameraPosition {
  target: LatLng;
  bearing: number;
  tilt: number;
  zoom: number;
}

/** Where the map opens before it turns to the load. */
export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  bearing: 0,
  tilt: 0,
  zoom: 14.4746,
};

export const DESTINATION_BEARING = 192.8334901395799;
export const DESTINATION_ZOOM = 19.151926040649414;

export const clampLatitude = (latitude: number): number => Math.min(90, Math.max(-90, latitude));

/** A longitude brought into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** The camera close over a position, whatever the position. */
export const destinationCamera = (latitude: number, longitude: number): CameraPosition => ({
  target: { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) },
  bearing: DESTINATION_BEARING,
  tilt: 0,
  zoom: DESTINATION_ZOOM,
});
