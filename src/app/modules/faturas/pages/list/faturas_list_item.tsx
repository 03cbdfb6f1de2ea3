import { format } from 'date-fns/format';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { statusColors } from '@app/palette';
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
import { formatAmountText } from '@shared/util/number_format';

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

/** Shows whether the date's invoices are overdue; pressing it does nothing. */
function StatusButton({ overdue }: { overdue: boolean }) {
  return (
    <Button
      mode="text"
      compact
      icon={overdue ? 'currency-usd-off' : 'currency-usd'}
      textColor={overdue ? statusColors.overdue : statusColors.positive}
      onPress={() => undefined}
      testID="fatura-status"
    >
      {overdue ? 'Faturas vencidas' : 'Faturas a vencer'}
    </Button>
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
          label={`Vencimento (${item.qtdFaturas} itens)`}
        />
        <KelCardRowTextWithLabel
          value={`R$ ${formatAmountText(item.vlrFaturas)}`}
          label="Total parcial"
          style={styles.amount}
        />
      </KelCardRow>
    </KelCard>
  );
});

const styles = StyleSheet.create({
  amount: { color: statusColors.amount },
});
