import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useS } from '../../generated/s_context';

/** The wait for a screen's code is usually too short to see; a spinner shows only if it is not. */
export function ModuleLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), 400);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="module-loading">
      {slow ? <ActivityIndicator accessibilityLabel="Carregando" /> : null}
    </View>
  );
}

export function ModuleLoadFailed({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <View style={styles.page} role="alert">
      <Text variant="bodyLarge" style={styles.message}>
        {s.errorNetworkGeneral}
      </Text>
      <Button mode="contained" onPress={onRetry}>
        {s.tryAgain}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
});
