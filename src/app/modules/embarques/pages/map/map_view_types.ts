import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraPosition } from './camera_position';

export interface PlatformMapViewProps {
  /** Where the map opens, and where its marker stands: the load's last position. */
  camera: CameraPosition;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The marker's name, for screen readers and the phones' callout. */
export const LOAD_MARKER_TITLE = 'Posição da carga';
