import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import {
  I18nManager,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

/** Where the band runs: its width, the shimmer's, and the way from the leading edge. */
export interface BandTrack {
  width: number;
  band: number;
  direction: 1 | -1;
}

export function useBandTrack(): BandTrack & { onLayout: (event: LayoutChangeEvent) => void } {
  const [width, setWidth] = useState(0);
  return {
    width,
    band: width * BAND,
    // Flex rows start at the leading edge, so the band starts there in either direction.
    direction: I18nManager.isRTL ? -1 : 1,
    onLayout: (event) => setWidth(event.nativeEvent.layout.width),
  };
}

/**
 * What both platforms draw: the background in the highlight colour, the shapes, and over them
 * the band's gradient, which `moving` wraps in the platform's animated view.
 */
export function ShimmerFrame({
  baseColor,
  highlightColor,
  style,
  children,
  testID,
  onLayout,
  moving,
}: Omit<ShimmerProps, 'period'> & {
  onLayout: (event: LayoutChangeEvent) => void;
  moving: (gradient: ReactElement) => ReactElement;
}) {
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
        {moving(
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={[withAlpha(highlightColor, 0), highlightColor, withAlpha(highlightColor, 0)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            testID={testID && `${testID}-gradient`}
          />,
        )}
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
