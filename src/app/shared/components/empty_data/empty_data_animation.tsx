import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import animation from '@assets/animations/empty_data.json';

export interface EmptyDataAnimationProps {
  testID?: string;
}

/** The empty-state animation, looping, scaled to fit its box. */
export function EmptyDataAnimation({ testID }: EmptyDataAnimationProps) {
  return (
    <LottieView
      source={animation}
      autoPlay
      loop
      resizeMode="contain"
      style={StyleSheet.absoluteFill}
      testID={testID}
    />
  );
}
