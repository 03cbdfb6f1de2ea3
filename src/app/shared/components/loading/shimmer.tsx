import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { ShimmerFrame, useBandTrack, type ShimmerProps } from './shimmer_frame';

export { ShimmerBone } from './shimmer_frame';

/**
 * A highlight band sweeping over placeholder shapes, from the leading edge.
 * The background is painted in the highlight colour, so the band only shows over the shapes.
 */
export function Shimmer({ period, ...frame }: ShimmerProps) {
  const { width, band, direction, onLayout } = useBandTrack();
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration: period, easing: Easing.linear }), -1);
    return () => cancelAnimation(progress);
  }, [period, progress]);

  const sweep = useAnimatedStyle(() => ({
    transform: [{ translateX: direction * (-band + progress.value * (width + band)) }],
  }));

  return (
    <ShimmerFrame
      {...frame}
      onLayout={onLayout}
      moving={(gradient) => (
        <Animated.View
          style={[{ width: band }, sweep]}
          testID={frame.testID && `${frame.testID}-band`}
        >
          {gradient}
        </Animated.View>
      )}
    />
  );
}
