import { format } from 'date-fns/format';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { statusColors } from '@app/palette';
import { CommunityIcon } from '@shared/components/icons/community_icons';
import {
  KelCard,
  KelCardButtonBar,
  KelCardButtonBarAction,
  KelCardRow,
  KelCardRowTextWithLabel,
  KelCardStyle,
  KelCardTitleAlign,
} from '@shared/components/kel_card';
import { readDate, SERVICE_DATE_PATTERN, SHOWN_DATE_PATTERN } from '@shared/util/date_utils';
import { formatMoneyText, quantityText } from '@shared/util/number_format';

import { faturasRoutes } from '../../faturas_routes';
import type { FaturasListModel } from '../../models/faturas_list_model';

/**
 * The detail route of a due date; a row without a "dd/MM/yyyy" due date has none, since the
 * route needs the date as "yyyyMMdd".
 */
export function faturaDetailPath(row: FaturasListModel): string | undefined {
  const dueOn = readDate(row.datVencimento, SHOWN_DATE_PATTERN);
  if (dueOn === undefined) return undefined;
  return faturasRoutes.detail(
    format(dueOn, SERVICE_DATE_PATTERN),
    row.vlrFaturas,
    row.qtdFaturas,
    String(row.faturaVencida),
  );
}

/**
 * Shows whether the date's invoices are overdue; pressing it does nothing. Drawn as the kit's
 * compact text button with an icon is, from plain parts: every card of the list has one.
 */
function StatusButton({ overdue }: { overdue: boolean }) {
  const colour = overdue ? statusColors.overdue : statusColors.positive;
  return (
    <Pressable
      role="button"
      onPress={() => undefined}
      testID="fatura-status"
      style={({ pressed }) => [styles.status, pressed && styles.pressed]}
    >
      <CommunityIcon
        name={overdue ? 'currency-usd-off' : 'currency-usd'}
        size={18}
        color={colour}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={[styles.statusLabel, { color: colour }]} numberOfLines={1}>
        {overdue ? 'Faturas vencidas' : 'Faturas a vencer'}
      </Text>
    </Pressable>
  );
}

export interface FaturasListItemProps {
  item: FaturasListModel;
  onOpen: (path: string) => void;
}

/** One due date of the open invoices: the date, the count, the total and the status. */
export const FaturasListItem = memo(function FaturasListItem({
  item,
  onOpen,
}: FaturasListItemProps) {
  const path = faturaDetailPath(item);
  const testID = `fatura-${item.datVencimento ?? ''}`;
  return (
    <KelCard
      style={KelCardStyle.filled}
      titleAlign={KelCardTitleAlign.center}
      showDivider={false}
      testID={testID}
      buttonBar={
        <KelCardButtonBar
          leading={<StatusButton overdue={item.faturaVencida} />}
          actions={
            path !== undefined && (
              <KelCardButtonBarAction
                icon="arrow-right"
                accessibilityLabel="Abrir faturas do vencimento"
                testID={`${testID}-open`}
                onPressed={() => onOpen(path)}
              />
            )
          }
        />
      }
    >
      <KelCardRow>
        <KelCardRowTextWithLabel
          value={item.datVencimento ?? ''}
          label={`Vencimento (${quantityText(item.qtdFaturas)} itens)`}
        />
        <KelCardRowTextWithLabel
          value={`R$ ${formatMoneyText(item.vlrFaturas)}`}
          label="Total parcial"
          style={styles.amount}
        />
      </KelCardRow>
    </KelCard>
  );
});

// Material 3's compact text button: 40 high, round ends, a label-large text beside an 18 icon.
const styles = StyleSheet.create({
  amount: { color: statusColors.amount },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.88 },
  statusLabel: { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
});
