import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useNavigator } from '@registry/registry_context';

import { AppbarBack } from './app_bar_back';

/** A titled page for a route whose screen is not part of this build yet. */
export function PlaceholderPage({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <AppbarBack onPress={() => navigator.pop()} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
