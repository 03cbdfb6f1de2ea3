import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useNavigator } from './registry_context';
import { START_ROUTE } from './route_navigator';
import { useScreenTitle } from './screen_title';

const NOT_FOUND_TITLE = 'Página não encontrada';

export function NotFoundPage() {
  const navigator = useNavigator();
  useScreenTitle(NOT_FOUND_TITLE);
  return (
    <View style={styles.page}>
      <Text variant="titleMedium">{NOT_FOUND_TITLE}</Text>
      <Button mode="text" onPress={() => navigator.replace(START_ROUTE)}>
        VOLTAR AO INÍCIO
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
