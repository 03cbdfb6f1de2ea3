import type { LatLng } from './camera_position';

// The browser always has its map.
export const nativeMapAvailable = (): boolean => true;

export function MapUnavailable(_props: { position: LatLng }) {
  return null;
}
