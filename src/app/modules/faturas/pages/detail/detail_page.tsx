import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { KelBreadcrumb, KelBreadcrumbItem } from 'kel_breadcrumb';

import { screenColors, statusColors } from '@app/palette';
import { useS } from '@generated/s_context';
import { useInject, useNavigator } from '@registry/registry_context';
import { AppBar } from '@shared/components/app_bar';
import { EmptyData } from '@shared/components/empty_data';
import {
  KelCard,
  KelCardButtonBar,
  KelCardButtonBarAction,
  KelCardRow,
  KelCardRowTextWithLabel,
  KelCardStyle,
  KelCardTitleAlign,
} from '@shared/components/kel_card';
import { gridKey, gridListProps, inGridCell } from '@shared/components/layout/grid_cell';
import { overGrid, useCardGrid, type CardGrid } from '@shared/components/layout/wide_layout';
import { TabPageLoading } from '@shared/components/loading';
import { readDate, SERVICE_DATE_PATTERN, SHOWN_DATE_PATTERN } from '@shared/util/date_utils';
import { formatMoneyText, quantityText } from '@shared/util/number_format';

import { DetailStore } from './detail_store';
import { faturasRoutes } from '../../faturas_routes';
import {
  boletoHandOver,
  embarquePath,
  memberText,
  type FaturaDetailRecord,
} from '../../models/fatura_detail_record';

export interface DetailPageProps {
  dtVencimento: string;
  total: string;
  qtdFatura: string;
  status: string;
}

/** "Vencimento " and the route's date as "dd/MM/yyyy"; a date in another form shows as is. */
export function detailTitle(dtVencimento: string): string {
  const date = readDate(dtVencimento, SERVICE_DATE_PATTERN);
  return `Vencimento ${date === undefined ? dtVencimento : format(date, SHOWN_DATE_PATTERN)}`;
}

function Header({ qtdFatura, status }: Pick<DetailPageProps, 'qtdFatura' | 'status'>) {
  const { fonts } = useTheme();
  return (
    <View testID="fatura-detail-header">
      <KelBreadcrumb
        icon="menu"
        separatorIcon="circle-small"
        style={fonts.bodySmall}
        items={[new KelBreadcrumbItem(`${quantityText(qtdFatura)} itens`)]}
      />
      <KelBreadcrumb
        icon="currency-usd-off"
        separatorIcon="circle-small"
        style={[fonts.bodySmall, styles.status]}
        items={[new KelBreadcrumbItem(status === 'true' ? 'Faturas Vencidas' : 'Faturas a Vencer')]}
        testID="fatura-detail-status"
      />
    </View>
  );
}

function TotalHeader({ total }: { total: string }) {
  return (
    <View style={styles.total} testID="fatura-detail-total">
      <View style={styles.badge}>
        <Icon source="cash-multiple" size={30} color={statusColors.total} />
      </View>
      <View>
        <Text style={styles.totalValue}>{`R$ ${formatMoneyText(total)}`}</Text>
        <Text style={styles.totalLabel}>Total parcial</Text>
      </View>
    </View>
  );
}

export interface FaturaCardProps {
  record: FaturaDetailRecord;
  onShipment: (path: string) => void;
  onBoleto: (handOver: NonNullable<ReturnType<typeof boletoHandOver>>) => void;
}

/** One invoice with its shipment and payment slip actions. */
export function FaturaCard({ record, onShipment, onBoleto }: FaturaCardProps) {
  const notaFiscal = memberText(record, 'notaFiscal');
  const shipment = embarquePath(record);
  const boleto = boletoHandOver(record);
  const testID = `fatura-card-${notaFiscal}-${memberText(record, 'bK_NumeroDocumento')}`;
  return (
    <KelCard
      style={KelCardStyle.filled}
      titleAlign={KelCardTitleAlign.center}
      showDivider={false}
      testID={testID}
      buttonBar={
        <KelCardButtonBar
          actions={[
            shipment !== undefined && (
              <KelCardButtonBarAction
                key="embarque"
                icon="truck-fast"
                accessibilityLabel="Abrir embarque"
                testID={`${testID}-embarque`}
                onPressed={() => onShipment(shipment)}
              />
            ),
            shipment !== undefined && (
              <Text key="embarque-caption" variant="bodySmall">
                Emb./NF
              </Text>
            ),
            boleto !== undefined && (
              <KelCardButtonBarAction
                key="boleto"
                icon="file-download"
                accessibilityLabel="Abrir boleto"
                testID={`${testID}-boleto`}
                onPressed={() => onBoleto(boleto)}
              />
            ),
            boleto !== undefined && (
              <Text key="boleto-caption" variant="bodySmall">
                Boleto
              </Text>
            ),
          ]}
        />
      }
    >
      <KelCardRow>
        <KelCardRowTextWithLabel
          value={`NF ${notaFiscal}`}
          label={`Emissão ${memberText(record, 'daT_Emissao')}`}
        />
        <KelCardRowTextWithLabel
          value={`R$ ${formatMoneyText(memberText(record, 'meD_Valor'))}`}
          label={`Nº Banc. ${memberText(record, 'bK_NumeroDocumento')}`}
          style={styles.amount}
        />
      </KelCardRow>
    </KelCard>
  );
}

const ListArea = observer(function ListArea({
  store,
  grid,
}: {
  store: DetailStore;
  grid: CardGrid | undefined;
}) {
  const s = useS();
  const navigator = useNavigator();
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void store.applyFilters()} />;
  if (store.hasError) {
    return (
      <ScrollView contentContainerStyle={styles.fill} testID="fatura-detail-failure">
        <View style={styles.failure}>
          <EmptyData message={s.errorFetchingData} onRetry={store.retry} />
        </View>
      </ScrollView>
    );
  }
  if (store.isLoading) return <TabPageLoading />;
  return (
    <FlatList
      key={gridKey(grid)}
      {...gridListProps(grid, styles.rows)}
      testID="fatura-detail-list"
      data={store.data ?? []}
      renderItem={({ item }) =>
        inGridCell(
          grid,
          <FaturaCard
            record={item}
            onShipment={(path) => navigator.push(path)}
            onBoleto={(handOver) => navigator.push(faturasRoutes.boletoViewer(), handOver)}
          />,
        )
      }
      keyExtractor={(item, index) => `${memberText(item, 'nossoNumero')}-${index}`}
      showsVerticalScrollIndicator
      alwaysBounceVertical
      refreshControl={refresh}
    />
  );
});

/** The invoices that fall due on one date, under their count, status and total. */
export function DetailPage({ dtVencimento, total, qtdFatura, status }: DetailPageProps) {
  const store = useInject(DetailStore);
  const navigator = useNavigator();
  const title = detailTitle(dtVencimento);
  const grid = useCardGrid();
  useEffect(() => {
    store.open(dtVencimento);
  }, [store, dtVencimento]);
  return (
    <View style={styles.page}>
      <AppBar
        title={title}
        onBack={() => navigator.pop()}
        backTestID="fatura-detail-back"
        onRefresh={() => void store.applyFilters()}
      />
      <View style={grid && overGrid(grid)}>
        <Header qtdFatura={qtdFatura} status={status} />
        <TotalHeader total={total} />
      </View>
      <View style={styles.page}>
        <ListArea store={store} grid={grid} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexGrow: 1 },
  failure: { flex: 1, justifyContent: 'center', padding: 16 },
  rows: { paddingHorizontal: 8, paddingTop: 8, flexGrow: 1 },
  status: { color: statusColors.overdue, fontWeight: '700' },
  total: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: statusColors.inactive,
    backgroundColor: screenColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  totalValue: { color: statusColors.total, fontSize: 20, fontWeight: '700' },
  totalLabel: { color: statusColors.inactive, fontSize: 14 },
  amount: { color: statusColors.amount },
});
