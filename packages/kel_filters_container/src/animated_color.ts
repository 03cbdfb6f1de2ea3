import { useLayoutEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

/** A colour that moves to each new value over `duration` ms instead of jumping. */
export function useAnimatedColor(color: string, duration: number) {
  const [progress] = useState(() => new Animated.Value(1));
  const [range, setRange] = useState({ from: color, to: color });

  if (range.to !== color) {
    // React renders again at once with the new range, before anything is drawn.
    setRange({ from: range.to, to: color });
  }

  // Before paint, so the new colour never shows ahead of its animation.
  useLayoutEffect(() => {
    if (range.from === range.to) {
      return;
    }
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      // Colours cannot be animated by the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [range, duration, progress]);

  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [range.from, range.to] }),
    [progress, range],
  );
}
