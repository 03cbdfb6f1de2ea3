import { Children, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, type IconButton, useTheme } from 'react-native-paper';

/** An icon for Paper components: a Material Design Icons name or a render function. */
export type KelCardIconSource = ComponentProps<typeof IconButton>['icon'];

export interface KelCardButtonBarProps {
  leading?: ReactNode;
  /** Usually `KelCardButtonBarAction`s; texts may stand between them. */
  actions: ReactNode;
}

/** The bar at the bottom of a card: `leading` at the leading end, `actions` at the trailing end. */
export function KelCardButtonBar({ leading, actions }: KelCardButtonBarProps) {
  return (
    <View style={styles.bar} testID="kel-card-button-bar">
      {leading ?? <View testID="kel-card-button-bar-leading-space" />}
      <View style={styles.actions} testID="kel-card-button-bar-actions">
        {Children.toArray(actions)}
      </View>
    </View>
  );
}

export interface KelCardButtonBarActionProps {
  icon: KelCardIconSource;
  onPressed: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A round action: the icon in the primary colour on an on-primary circle, drawn as Paper's
 * 40-point icon button is. A list shows two on every card, so it is a plain pressable rather than
 * the kit's button with its surface and ripple.
 */
export function KelCardButtonBarAction({
  icon,
  onPressed,
  accessibilityLabel,
  testID,
}: KelCardButtonBarActionProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      onPress={onPressed}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: colors.onPrimary },
        pressed && styles.pressed,
      ]}
    >
      <Icon source={icon} size={24} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
  },
  action: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.88 },
});
