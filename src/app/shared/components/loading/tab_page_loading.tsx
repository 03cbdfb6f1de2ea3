import { StyleSheet, View } from 'react-native';

import { ListLoading } from './list_loading';

/** The list placeholder stretched over all the height it is given. */
export function TabPageLoading() {
  return (
    <View style={styles.fill} testID="tab-page-loading">
      <ListLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
