import { memo } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  KelCard,
  KelCardButtonBar,
  KelCardButtonBarAction,
  KelCardSingleChild,
  KelCardStyle,
} from '@shared/components/kel_card';
import { measureText } from '@shared/util/number_format';

import { thicknessText } from './dimension_text';
import type { ListModel } from '../models/list_model';

export const BELL_ACTIVE_ICON = 'bell-ring';
export const BELL_INACTIVE_ICON = 'bell-outline';

const shown = (text: string | undefined): string => text ?? 'null';

// Parts of a line: plain nested texts, which take the line's type style (a row has a dozen).
function Label({ children }: { children: string }) {
  return <NativeText>{children}</NativeText>;
}

function Value({ children }: { children: string }) {
  return <NativeText style={styles.bold}>{children}</NativeText>;
}

export interface CarteiraPedidosListItemProps {
  item: ListModel;
  onAlert: (alertActive: boolean, ovItem: string) => void;
  onOpen: (ovItem: string) => void;
}

/** One order item of the portfolio. */
export const CarteiraPedidosListItem = memo(function CarteiraPedidosListItem({
  item,
  onAlert,
  onOpen,
}: CarteiraPedidosListItemProps) {
  const ovItem = item.ovItem;
  const actions =
    ovItem === undefined
      ? []
      : [
          <KelCardButtonBarAction
            key="alert"
            icon={item.alertActive ? BELL_ACTIVE_ICON : BELL_INACTIVE_ICON}
            accessibilityLabel={item.alertActive ? 'Desativar alerta' : 'Ativar alerta'}
            testID={`alert-${ovItem}`}
            onPressed={() => onAlert(item.alertActive, ovItem)}
          />,
          <KelCardButtonBarAction
            key="open"
            icon="arrow-right"
            accessibilityLabel="Abrir ordem de venda"
            testID={`open-${ovItem}`}
            onPressed={() => onOpen(ovItem)}
          />,
        ];
  return (
    <KelCard
      padding={16}
      showDivider={false}
      style={KelCardStyle.filled}
      testID={`carteira-item-${ovItem ?? ''}`}
      buttonBar={<KelCardButtonBar actions={actions} />}
    >
      <KelCardSingleChild
        child={
          <View>
            <View style={[styles.line, styles.spaced]}>
              <Text variant="bodySmall" style={styles.half}>
                <Label>OV </Label>
                <Value>{ovItem ?? '-'}</Value>
              </Text>
              <Text variant="bodySmall" style={styles.half}>
                <Label>PN: </Label>
                <Value>{shown(item.bK_Qualidade)}</Value>
              </Text>
            </View>
            <View style={[styles.line, styles.spaced]}>
              <Text variant="bodySmall" style={styles.half}>
                <Label>Status: </Label>
                <Value>{shown(item.status)}</Value>
              </Text>
              <Text variant="bodySmall" style={styles.half}>
                <Label>Produto:</Label>
                <Value>{shown(item.bK_ProdutoVenda)}</Value>
              </Text>
            </View>
            <View style={styles.line}>
              <Text variant="bodySmall" style={styles.half}>
                <Label>PCA: </Label>
                <Value>{shown(item.daT_PCA)}</Value>
              </Text>
              <Text variant="bodySmall" style={styles.half} testID="carteira-item-dimensions">
                <Value>{thicknessText(item.meD_EspessuraOv)}</Value>
                <Label>E. </Label>
                <Value>{measureText(item.meD_LarguraOv)}</Value>
                <Label>L. </Label>
                <Value>{measureText(item.meD_ComprimentoOv)}</Value>
                <Label>C.</Label>
              </Text>
            </View>
          </View>
        }
      />
    </KelCard>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  spaced: { marginBottom: 16 },
  half: { flex: 1 },
  bold: { fontWeight: '700' },
});
