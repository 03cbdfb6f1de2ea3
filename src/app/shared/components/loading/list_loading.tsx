import { FlatList, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Shimmer, ShimmerBone } from './shimmer';

const ITEM_COUNT = 20;
const ITEM_PADDING = 14;
// Width of each placeholder row's text column, as a share of the room beside the circle.
const ROW_FRACTIONS = [0.3, 0.7, 0.4, 0.6] as const;
const AVATAR = 42;
const ROW_GAP = 30;
const ITEM_HEIGHT = 2 * ITEM_PADDING + ROW_FRACTIONS.length * (AVATAR + ROW_GAP);
const SWEEP_MS = 800;

const items = Array.from({ length: ITEM_COUNT }, (_, index) => index);

function PlaceholderRow({ fraction }: { fraction: number }) {
  return (
    <View style={styles.row} testID="list-loading-row">
      <ShimmerBone style={styles.avatar} testID="list-loading-avatar" />
      <View style={styles.rest}>
        <View style={{ width: `${fraction * 100}%` }} testID="list-loading-lines">
          <ShimmerBone style={styles.titleBar} />
          <View style={styles.lineGap} />
          <ShimmerBone style={styles.subtitleBar} />
        </View>
      </View>
    </View>
  );
}

function PlaceholderItem({ index }: { index: number }) {
  return (
    <View style={styles.item} testID={`list-loading-item-${index}`}>
      {ROW_FRACTIONS.map((fraction, row) => (
        <PlaceholderRow key={row} fraction={fraction} />
      ))}
    </View>
  );
}

/** Placeholder of a list while it loads: rows of grey shapes under a sweeping highlight. */
export function ListLoading() {
  const { colors } = useTheme();
  return (
    <Shimmer
      baseColor={colors.surfaceVariant ?? colors.surface}
      highlightColor={colors.surface}
      period={SWEEP_MS}
      style={styles.shimmer}
      testID="list-loading"
    >
      <FlatList
        data={items}
        keyExtractor={(item) => String(item)}
        renderItem={({ item }) => <PlaceholderItem index={item} />}
        getItemLayout={(_, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index })}
        initialNumToRender={4}
        testID="list-loading-list"
      />
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  shimmer: { flexGrow: 1, flexShrink: 1 },
  item: { paddingVertical: ITEM_PADDING },
  row: { flexDirection: 'row', marginBottom: ROW_GAP },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: 22,
    marginLeft: 18,
    marginRight: 16,
  },
  rest: { flex: 1, alignItems: 'flex-start' },
  titleBar: { height: 16, borderRadius: 8 },
  lineGap: { height: 8 },
  subtitleBar: { height: 10, borderRadius: 8 },
});
