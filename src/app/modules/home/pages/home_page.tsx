import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { pedidosRoutes } from '@app/modules/pedidos';
import { useS } from '@generated/s_context';
import { useInject, useNavigator } from '@registry/registry_context';
import { AppBar } from '@shared/components/app_bar';
import { SideMenuFrame } from '@shared/components/app_drawer/drawer_frame';
import { EmptyData } from '@shared/components/empty_data';
import { COLUMN_WIDTH, contentWidth, useColumnStyle } from '@shared/components/layout/wide_layout';
import { TabPageLoading } from '@shared/components/loading';
import { outOfReach } from '@shared/components/out_of_reach';
import { startIsOver } from '@shared/infrastructure/web_shell/service_worker';

import { HomeDialogs, type HomeDialog } from './home_dialogs';
import { HomeFiltersRow } from './home_filters_row';
import { HomeStore } from './home_store';
import { NotificationCard, type CardAction } from './notification_cards';
import { columnsOf, sectionsOf, valueText } from './notification_text';
import type { NotificationRecord } from '../models/notification_record';

export const HOME_PAGE_TITLE = 'Radizida Morvalis';

function Section(props: {
  header: string;
  empty: string;
  records: readonly NotificationRecord[];
  onPress: (record: NotificationRecord, action: CardAction) => void;
  testID: string;
}) {
  // The screen's width on a phone; on a wide window, that of home's centred column.
  const width = contentWidth(useWindowDimensions().width, COLUMN_WIDTH.home);
  const [left, right] = columnsOf(props.records);
  const column = (records: NotificationRecord[], side: string) => (
    <View testID={`${props.testID}-${side}`} style={styles.column}>
      {records.map((record, i) => (
        <View
          key={`${valueText(record, 'CD_Notificacao_Usuario')}-${i}`}
          style={{ width: width / 2.21 }}
        >
          <NotificationCard record={record} onPress={props.onPress} />
        </View>
      ))}
    </View>
  );
  return (
    <View testID={props.testID}>
      <Text variant="bodySmall" style={styles.sectionHeader}>
        {props.header}
      </Text>
      {props.records.length === 0 ? (
        <Text style={styles.none}>{props.empty}</Text>
      ) : (
        <View style={styles.columns}>
          {column(left, 'left')}
          {column(right, 'right')}
        </View>
      )}
    </View>
  );
}

const HomeBody = observer(function HomeBody({ onDialog }: { onDialog: (d: HomeDialog) => void }) {
  const store = useInject(HomeStore);
  const column = useColumnStyle(COLUMN_WIDTH.home);
  const navigator = useNavigator();
  const s = useS();
  // Home drawn with its answer ends the start: the offline worker's downloads may begin.
  const settled = !store.isLoading;
  useEffect(() => {
    if (settled) startIsOver();
  }, [settled]);

  if (store.hasError) {
    return (
      <View style={styles.centre}>
        <EmptyData message={s.errorFetchingData} onRetry={store.init} />
      </View>
    );
  }
  if (store.isLoading) return <TabPageLoading />;

  const onPress = (record: NotificationRecord, action: CardAction) => {
    switch (action) {
      case 'openOrder': {
        const order = valueText(record, 'OVItem');
        if (order !== '') navigator.push(pedidosRoutes.ordemVenda(order));
        return;
      }
      case 'auctionDialog':
        onDialog({ kind: 'auction', record });
        return;
      case 'readThenAuctionDialog':
        void store.readNotification(record);
        onDialog({ kind: 'auction', record });
        return;
      case 'readThenInvoiceDialog':
        void store.readNotification(record);
        onDialog({ kind: 'invoice', record });
    }
  };

  const sections = store.data ? sectionsOf(store.data) : undefined;
  return (
    <ScrollView
      contentContainerStyle={[styles.scroll, column]}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void store.applyFilters()} />
      }
    >
      <HomeFiltersRow
        horizonte={store.filtersDataTemp.horizonte}
        categoria={store.filtersDataTemp.categoria}
        auctionPermitted={store.permissaoLeilao}
        onHorizon={(horizonte) => {
          store.setFilters(store.filtersDataTemp.copyWith({ horizonte }));
          void store.applyFilters();
        }}
        onCategory={(categoria) => {
          store.setFilters(store.filtersDataTemp.copyWith({ categoria }));
          void store.applyFilters();
        }}
      />
      {sections && (
        <>
          <Section
            header="Não Lidas |"
            empty="Você não possui novas notificações"
            records={sections.unread}
            onPress={onPress}
            testID="home-unread"
          />
          <Section
            header="Lidas |"
            empty="Você não possui notificações lidas"
            records={sections.read}
            onPress={onPress}
            testID="home-read"
          />
        </>
      )}
    </ScrollView>
  );
});

function HomeAppBar() {
  const store = useInject(HomeStore);
  return <AppBar title={HOME_PAGE_TITLE} onRefresh={() => void store.applyFilters()} />;
}

export function HomePage() {
  const [dialog, setDialog] = useState<HomeDialog>(undefined);
  return (
    <SideMenuFrame widthFactor={0.8}>
      <View style={styles.page} {...outOfReach(dialog !== undefined)}>
        <HomeAppBar />
        <HomeBody onDialog={setDialog} />
      </View>
      <HomeDialogs dialog={dialog} onClose={() => setDialog(undefined)} />
    </SideMenuFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  scroll: { paddingHorizontal: 8, paddingBottom: 24 },
  sectionHeader: { textAlign: 'right', marginVertical: 8 },
  none: { textAlign: 'center', marginVertical: 16 },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  column: { alignItems: 'center' },
});
