import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Icon, IconButton, Text, useTheme } from 'react-native-paper';

/** An icon for the line: a Material Design Icons name or a render function. */
export type KelBreadcrumbIcon = ComponentProps<typeof IconButton>['icon'];

/** One text of a breadcrumb line. */
export class KelBreadcrumbItem {
  constructor(readonly text: string) {}
}

export interface KelBreadcrumbProps {
  icon: KelBreadcrumbIcon;
  separatorIcon: KelBreadcrumbIcon;
  items: readonly KelBreadcrumbItem[];
  /** Style of the item texts; its colour also tints the separators. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const ICON_SIZE = 16;
const SCROLL_MS = 200;
// Material's standard ease-out curve.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * One thin line of texts after a leading icon, separated by a small glyph. It scrolls to its end
 * after every render so that the last item is in view; the user can scroll back by hand.
 */
export function KelBreadcrumb({
  icon,
  separatorIcon,
  items,
  style,
  testID = 'kel-breadcrumb',
}: KelBreadcrumbProps) {
  const theme = useTheme();
  const disabled = theme.colors.onSurfaceDisabled;

  const textStyle = StyleSheet.flatten<TextStyle>(
    style ?? [theme.fonts.bodyMedium, { color: disabled }],
  );
  const separatorColor = typeof textStyle.color === 'string' ? textStyle.color : disabled;
  const lineStyle: TextStyle = { ...textStyle, lineHeight: textStyle.fontSize ?? 14 };

  const scrollRef = useRef<ScrollView>(null);
  const metrics = useRef({ content: 0, viewport: 0, offset: 0 });
  const [position] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const stopScrolling = useCallback(() => {
    running.current?.stop();
    running.current = null;
  }, []);

  const scrollToEnd = useCallback(() => {
    const { content, viewport, offset } = metrics.current;
    const end = Math.max(0, content - viewport);
    if (viewport === 0 || Math.abs(end - offset) < 0.5) {
      return;
    }
    stopScrolling();
    position.setValue(offset);
    const animation = Animated.timing(position, {
      toValue: end,
      duration: SCROLL_MS,
      easing: EASE_OUT,
      // Drives ScrollView.scrollTo, which the native driver cannot call.
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(() => {
      if (running.current === animation) {
        running.current = null;
      }
    });
  }, [position, stopScrolling]);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      metrics.current.offset = value;
      scrollRef.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      position.removeListener(id);
      stopScrolling();
    };
  }, [position, stopScrolling]);

  // After every render, as the line may have changed.
  useEffect(() => {
    scrollToEnd();
  });

  const onContentSizeChange = (width: number) => {
    metrics.current.content = width;
    scrollToEnd();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.width;
    scrollToEnd();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.offset = event.nativeEvent.contentOffset.x;
  };

  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <Icon source={icon} size={ICON_SIZE} color={disabled} testID={`${testID}-icon`} />
      <View style={styles.iconGap} />
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.items}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        onScroll={onScroll}
        onScrollBeginDrag={stopScrolling}
        scrollEventThrottle={16}
        testID={`${testID}-scroll`}
      >
        {items.map((item, index) => (
          <View key={index} style={styles.entry}>
            {index > 0 && (
              <>
                <Icon
                  source={separatorIcon}
                  size={ICON_SIZE}
                  color={separatorColor}
                  testID={`${testID}-separator`}
                />
                <View style={styles.separatorGap} />
              </>
            )}
            <View style={styles.item}>
              <Text style={lineStyle}>{item.text}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 28,
    paddingLeft: 5,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconGap: { width: 16 },
  scroller: { flex: 1 },
  items: { alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  separatorGap: { width: 4 },
  item: {
    paddingLeft: 0,
    paddingTop: 4,
    paddingRight: 4,
    paddingBottom: 4,
    borderRadius: 16,
    backgroundColor: 'transparent',
  },
});
