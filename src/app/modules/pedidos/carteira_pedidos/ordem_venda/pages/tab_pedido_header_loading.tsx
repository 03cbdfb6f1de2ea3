import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Shimmer, ShimmerBone } from '@shared/components/loading';

const CELLS = [0, 1, 2, 3, 4] as const;
const SWEEP_MS = 800;

/** Placeholder of the stage row while the quantities load. */
export function TabPedidoHeaderLoading() {
  const { colors } = useTheme();
  return (
    <Shimmer
      baseColor={colors.surfaceVariant ?? colors.surface}
      highlightColor={colors.surface}
      period={SWEEP_MS}
      testID="tab-pedido-header-loading"
    >
      <View style={styles.row}>
        {CELLS.map((cell) => (
          <View key={cell} style={styles.cell}>
            <View style={styles.bars}>
              <ShimmerBone style={styles.tall} testID="tab-pedido-header-loading-bar" />
              <ShimmerBone style={styles.short} testID="tab-pedido-header-loading-bar" />
            </View>
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, alignItems: 'flex-start' },
  bars: { width: '90%' },
  tall: { height: 40, borderRadius: 8 },
  short: { height: 10, borderRadius: 8, marginTop: 10 },
});
