import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraPosition } from './camera_position';

/** What the screen may do with a map once it is ready. */
export interface MapController {
  /** Moves the camera to the position, animated; settles when the move has ended. */
  animateCamera(position: CameraPosition): Promise<void>;
}

export interface PlatformMapViewProps {
  initialCamera: CameraPosition;
  onMapReady: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CAMERA_MOVE_MS = 1500;
