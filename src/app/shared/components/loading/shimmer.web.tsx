import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ShimmerFrame, useBandTrack, type ShimmerProps } from './shimmer_frame';

export { ShimmerBone } from './shimmer_frame';

// The web variant sweeps with React Native's own Animated, which react-native-web already
// carries, so the placeholders keep reanimated out of the start-up bundle.

/**
 * A highlight band sweeping over placeholder shapes, from the leading edge.
 * The background is painted in the highlight colour, so the band only shows over the shapes.
 */
export function Shimmer({ period, ...frame }: ShimmerProps) {
  const { width, band, direction, onLayout } = useBandTrack();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: period,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [period, progress]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [direction * -band, direction * width],
  });

  return (
    <ShimmerFrame
      {...frame}
      onLayout={onLayout}
      moving={(gradient) => (
        <Animated.View
          style={{ width: band, transform: [{ translateX }] }}
          testID={frame.testID && `${frame.testID}-band`}
        >
          {gradient}
        </Animated.View>
      )}
    />
  );
}
