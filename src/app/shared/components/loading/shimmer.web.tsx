import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { withAlpha } from './color_alpha';

// The web variant sweeps with React Native's own Animated, which react-native-web already
// carries, so the placeholders keep reanimated out of the start-up bundle.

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

  const band = width * BAND;
  // Flex rows start at the leading edge, so the band starts there in either direction.
  const direction = I18nManager.isRTL ? -1 : 1;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [direction * -band, direction * width],
  });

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
        <Animated.View
          style={{ width: band, transform: [{ translateX }] }}
          testID={testID && `${testID}-band`}
        >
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
