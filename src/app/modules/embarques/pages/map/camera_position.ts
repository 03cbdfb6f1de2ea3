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

/** North up: a map turned elsewhere reads upside down to whoever looks for a place on it. */
export const DESTINATION_BEARING = 0;
export const DESTINATION_ZOOM = 19.151926040649414;

export const clampLatitude = (latitude: number): number => Math.min(90, Math.max(-90, latitude));

/** A longitude brought into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** The camera close over a position, north up, whatever the position. */
export const destinationCamera = (latitude: number, longitude: number): CameraPosition => ({
  target: { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) },
  bearing: DESTINATION_BEARING,
  tilt: 0,
  zoom: DESTINATION_ZOOM,
});
