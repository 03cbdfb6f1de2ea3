import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { CommunityIcon, type CommunityGlyph } from './community_icons';

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The glyph of Paper's buttons and fields. Paper marks it as an unnamed image on the web; it is
 * decoration, since the control around it carries the name, so it stays out of the
 * accessibility tree on every platform.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <CommunityIcon
      name={name as CommunityGlyph}
      color={color ?? 'black'}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
    />
  );
}

export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: PaperIcon,
};

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
