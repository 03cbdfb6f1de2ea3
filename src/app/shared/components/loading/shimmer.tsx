import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  I18nManager,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { withAlpha } from './color_alpha';

const BaseColor = createContext('transparent');

// Width of the highlight band, as a share of the shimmer's width.
const BAND = 0.6;

export interface ShimmerProps {
  /** Colour of the placeholder shapes (`ShimmerBone`). */
  baseColor: string;
  /** Colour of the sweeping band, and of the background between the shapes. */
  highlightColor: string;
  /** Duration of one sweep, in milliseconds. */
  period: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A highlight band sweeping over placeholder shapes, from the leading edge.
 * The background is painted in the highlight colour, so the band only shows over the shapes.
 */
export function Shimmer({
  baseColor,
  highlightColor,
  period,
  style,
  children,
  testID,
}: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration: period, easing: Easing.linear }), -1);
    return () => cancelAnimation(progress);
  }, [period, progress]);

  const band = width * BAND;
  // Flex rows start at the leading edge, so the band starts there in either direction.
  const direction = I18nManager.isRTL ? -1 : 1;
  const sweep = useAnimatedStyle(() => ({
    transform: [{ translateX: direction * (-band + progress.value * (width + band)) }],
  }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={[styles.container, { backgroundColor: highlightColor }, style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <BaseColor.Provider value={baseColor}>{children}</BaseColor.Provider>
      <View style={styles.overlay} pointerEvents="none">
        <Animated.View style={[{ width: band }, sweep]} testID={testID && `${testID}-band`}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={[withAlpha(highlightColor, 0), highlightColor, withAlpha(highlightColor, 0)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            testID={testID && `${testID}-gradient`}
          />
        </Animated.View>
      </View>
    </View>
  );
}

/** A placeholder shape drawn in the shimmer's base colour. */
export function ShimmerBone({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const baseColor = useContext(BaseColor);
  return <View style={[{ backgroundColor: baseColor }, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
});
