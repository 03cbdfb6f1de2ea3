import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

export interface KelCardRowProps {
  /** The cells; each takes an equal share of the width. */
  children?: ReactNode;
  testID?: string;
}

/** One row of equally wide cells, aligned to the top. */
export function KelCardRow({ children, testID = 'kel-card-row' }: KelCardRowProps) {
  const cells = Children.toArray(children);
  return (
    <View style={styles.row} testID={testID}>
      {cells.map((cell, index) => (
        <View
          key={isValidElement(cell) && cell.key !== null ? cell.key : index}
          style={styles.cell}
          testID={`${testID}-cell`}
        >
          {cell}
        </View>
      ))}
    </View>
  );
}

export interface KelCardSingleChildProps {
  child: ReactNode;
}

/** Any content, drawn as given. */
export function KelCardSingleChild({ child }: KelCardSingleChildProps) {
  return <>{child}</>;
}

export interface KelCardRowTextWithLabelProps {
  value: string;
  label: string;
  /** Merged over the value's title style; its properties win. */
  style?: StyleProp<TextStyle>;
}

/**
 * A value over its label, both centred. Both texts take the cell's width, so that a long value
 * (an invoice's access key) wraps inside its cell instead of running over its neighbour.
 */
export function KelCardRowTextWithLabel({ value, label, style }: KelCardRowTextWithLabelProps) {
  return (
    <View style={styles.textWithLabel}>
      <Text variant="titleMedium" style={[styles.centred, style]}>
        {value}
      </Text>
      <Text variant="bodySmall" style={styles.centred}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 16,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  cell: { flex: 1 },
  textWithLabel: { alignItems: 'stretch' },
  centred: { textAlign: 'center' },
});
