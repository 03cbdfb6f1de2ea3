import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '@generated/s';

import { EmptyDataAnimation } from './empty_data_animation';

export interface EmptyDataProps {
  /** Shown under the picture; nothing is shown when it is empty. */
  message: string;
  onRetry: () => void;
}

/** Failure view: the empty-state animation, a message and a retry button. */
export function EmptyData({ message, onRetry }: EmptyDataProps) {
  const { width, height } = useWindowDimensions();
  const boxWidth = width * 0.66;
  return (
    <View style={[styles.column, { width: boxWidth }]} testID="empty-data">
      <View
        style={{ width: boxWidth, height: height * 0.25 }}
        testID="empty-data-picture"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <EmptyDataAnimation testID="empty-data-animation" />
      </View>
      {message !== '' && (
        <View style={{ width: boxWidth }}>
          <Text style={styles.message}>{message}</Text>
        </View>
      )}
      <Button mode="text" onPress={onRetry} style={styles.retry}>
        {S.current.tryAgain.toUpperCase()}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  retry: { marginTop: 16 },
});
