import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import type { KelCardButtonBarProps } from './kel_card_button_bar';

export enum KelCardTitleAlign {
  start = 'start',
  center = 'center',
  end = 'end',
}

export enum KelCardStyle {
  filled = 'filled',
}

/** Space around a card's content: one number for every side, or per side. */
export type KelCardInsets =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

export interface KelCardProps {
  title?: string;
  titleAlign?: KelCardTitleAlign;
  /** `KelCardRow` and `KelCardSingleChild` items, top to bottom. */
  children?: ReactNode;
  buttonBar?: ReactElement<KelCardButtonBarProps>;
  /** Draws a divider above the button bar; ignored when there is no button bar. */
  showDivider?: boolean;
  padding?: KelCardInsets;
  /** Every card is drawn filled; kept so callers state the look they want. */
  style?: KelCardStyle;
  testID?: string;
}

const GAP = 16;
// Paper's theme has no divider indents of its own.
const DIVIDER_INDENT = 16;

const titleAlignment: Record<KelCardTitleAlign, Pick<ViewStyle, 'alignItems'>> = {
  [KelCardTitleAlign.start]: { alignItems: 'flex-start' },
  [KelCardTitleAlign.center]: { alignItems: 'center' },
  [KelCardTitleAlign.end]: { alignItems: 'flex-end' },
};

const titleTextAlign = {
  [KelCardTitleAlign.start]: 'left',
  [KelCardTitleAlign.center]: 'center',
  [KelCardTitleAlign.end]: 'right',
} as const;

export function insetsToStyle(insets: KelCardInsets | undefined): ViewStyle {
  if (insets === undefined) {
    return {};
  }
  if (typeof insets === 'number') {
    return { padding: insets };
  }
  return {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingStart: insets.start,
    paddingEnd: insets.end,
    paddingHorizontal: insets.horizontal,
    paddingVertical: insets.vertical,
  };
}

/** A filled card built from content items, with an optional title and button bar. */
export function KelCard({
  title,
  titleAlign = KelCardTitleAlign.center,
  children,
  buttonBar,
  showDivider = true,
  padding,
  testID = 'kel-card',
}: KelCardProps) {
  const { colors, roundness } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: colors.surfaceVariant ?? colors.surface,
          // Material 3 cards are rounded three times the theme's roundness.
          borderRadius: 3 * roundness,
        },
      ]}
    >
      {title !== undefined && (
        <View style={[styles.titleBlock, titleAlignment[titleAlign]]} testID={`${testID}-title`}>
          <Text variant="titleMedium" style={{ textAlign: titleTextAlign[titleAlign] }}>
            {title}
          </Text>
        </View>
      )}
      <View style={insetsToStyle(padding)} testID={`${testID}-content`}>
        {children}
      </View>
      {buttonBar !== undefined && showDivider && (
        <Divider style={styles.divider} testID={`${testID}-divider`} />
      )}
      {buttonBar ?? <View style={styles.endSpace} testID={`${testID}-end-space`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: GAP, elevation: 0, overflow: 'hidden' },
  titleBlock: { paddingVertical: GAP },
  divider: { marginStart: DIVIDER_INDENT, marginEnd: DIVIDER_INDENT },
  endSpace: { height: GAP },
});
