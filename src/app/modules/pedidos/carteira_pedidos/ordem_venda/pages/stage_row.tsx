import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { screenColors, statusColors } from '@app/palette';

import type { OrdemVendaHeaderModel } from '../models/ordem_venda_header_model';

interface Stage {
  label: string;
  value: (header: OrdemVendaHeaderModel) => string | undefined;
  icon: string;
  /** The production column keeps a grey ring and shows nothing for a missing value. */
  production?: true;
}

const STAGES: readonly Stage[] = [
  { label: 'Confirm.', value: (h) => h.confirmado, icon: 'cart-minus' },
  { label: 'Prod.', value: (h) => h.producao, icon: 'factory', production: true },
  // U+F00BC: the font in use names this code point pause-box.
  { label: 'Esto.', value: (h) => h.estoque, icon: 'pause-box' },
  { label: 'Despa.', value: (h) => h.despachado, icon: 'truck-fast' },
  { label: 'Trans.', value: (h) => h.transito, icon: 'arrow-right' },
];

function StageColumn({ stage, header }: { stage: Stage; header: OrdemVendaHeaderModel }) {
  const { fonts } = useTheme();
  const value = stage.value(header);
  const colour = value === '0t' ? statusColors.inactive : statusColors.positive;
  const ring = stage.production ? statusColors.inactive : colour;
  const shown = value ?? (stage.production ? '' : '-');
  return (
    <View style={styles.column} testID={`stage-${stage.label}`}>
      <View style={[styles.ring, { borderColor: ring }]} testID={`stage-${stage.label}-ring`}>
        <Icon source={stage.icon} size={30} color={colour} testID={`stage-${stage.label}-icon`} />
      </View>
      <Text style={[styles.value, { color: colour }]} testID={`stage-${stage.label}-value`}>
        {shown}
      </Text>
      <Text style={fonts.bodySmall}>{stage.label}</Text>
    </View>
  );
}

/** The item's quantities by production stage, one column per stage. */
export function StageRow({ header }: { header: OrdemVendaHeaderModel }) {
  return (
    <View style={styles.row} testID="stage-row">
      {STAGES.map((stage) => (
        <StageColumn key={stage.label} stage={stage} header={header} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { alignItems: 'center' },
  ring: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 2,
    backgroundColor: screenColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 18, fontWeight: '700' },
});
