import { StyleSheet, Text as NativeText, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useNavigator } from '@registry/registry_context';
import {
  KelCard,
  KelCardButtonBar,
  KelCardButtonBarAction,
  KelCardSingleChild,
  KelCardStyle,
} from '@shared/components/kel_card';
import { measureText, quantityText } from '@shared/util/number_format';

import { embarquesRoutes } from '../../embarques_routes';
import type { EmbarquesListModel } from '../../models/embarques_list_model';

export interface EmbarquesListItemProps {
  data: EmbarquesListModel;
}

/** The shipment's detail route; a shipment without an invoice number cannot be opened. */
export function embarqueDetailPath(data: EmbarquesListModel): string | undefined {
  if (!data.ovItem || !data.notaFiscal) return undefined;
  return embarquesRoutes.detail(data.ovItem, data.notaFiscal);
}

/** A row of the shipments list: order item, invoice, part number, weights and dimensions. */
export function EmbarquesListItem({ data }: EmbarquesListItemProps) {
  const { fonts } = useTheme();
  const navigator = useNavigator();
  const label = fonts.bodySmall;
  const bold = [fonts.bodySmall, styles.bold];
  const path = embarqueDetailPath(data);
  const testID = `embarque-${data.ovItem ?? ''}-${data.notaFiscal ?? ''}`;

  return (
    <KelCard
      padding={16}
      showDivider={false}
      style={KelCardStyle.filled}
      testID={testID}
      buttonBar={
        <KelCardButtonBar
          actions={
            path !== undefined && (
              <KelCardButtonBarAction
                icon="arrow-right"
                accessibilityLabel="Abrir embarque"
                testID={`${testID}-open`}
                onPressed={() => navigator.push(path)}
              />
            )
          }
        />
      }
    >
      <KelCardSingleChild
        child={
          <View>
            <View style={[styles.row, styles.below]}>
              <Text style={[bold, styles.half]}>{`OV ${data.ovItem ?? '-'}`}</Text>
              <Text style={[label, styles.half]}>
                NF:
                {data.notaFiscal !== undefined && (
                  <NativeText style={styles.bold}>{data.notaFiscal}</NativeText>
                )}
              </Text>
            </View>
            <Text style={[label, styles.below]}>
              {'Símbolo/Ref: '}
              <NativeText style={styles.bold}>{data.partnumber ?? '-'}</NativeText>
            </Text>
            <View style={styles.row}>
              <View style={styles.half}>
                <Text style={label}>
                  Liq:
                  <NativeText style={styles.bold}>{quantityText(data.pesoLiquido)}</NativeText>
                </Text>
                <Text style={[label, styles.weightGap]}>
                  {'Bru. '}
                  <NativeText style={styles.bold}>{quantityText(data.pesoBruto)}</NativeText>
                </Text>
              </View>
              <Text style={[label, styles.half]}>
                <NativeText style={styles.bold}>{quantityText(data.espessura)}</NativeText>
                {'E. '}
                <NativeText style={styles.bold}>{measureText(data.largura)}</NativeText>
                {'L. '}
                <NativeText style={styles.bold}>{measureText(data.comprimento)}</NativeText>
                {'C.'}
              </Text>
            </View>
          </View>
        }
      />
    </KelCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  below: { marginBottom: 16 },
  bold: { fontWeight: '700' },
  weightGap: { marginTop: 10 },
});
