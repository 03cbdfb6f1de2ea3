import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { KelBreadcrumb, KelBreadcrumbItem } from 'kel_breadcrumb';

import { EmbarquesListItem } from '@app/modules/embarques';
import { statusColors } from '@app/palette';
import { tabBarTheme } from '@app/theme';
import { useS } from '@generated/s_context';
import { useInject, useNavigator } from '@registry/registry_context';
import { AppBar } from '@shared/components/app_bar';
import { EmptyData } from '@shared/components/empty_data';
import {
  KelCard,
  KelCardRow,
  KelCardRowTextWithLabel,
  KelCardStyle,
  KelCardTitleAlign,
} from '@shared/components/kel_card';
import { COLUMN_WIDTH, contentWidth, useColumnStyle } from '@shared/components/layout/wide_layout';
import { TabPageLoading } from '@shared/components/loading';
import { measureText, quantityOf, quantityText } from '@shared/util/number_format';

import { OrdemVendaStore } from './ordem_venda_store';
import { StageRow } from './stage_row';
import { TabPedidoHeaderLoading } from './tab_pedido_header_loading';
import type { OrdemVendaModel } from '../models/ordem_venda_model';

export interface OrdemVendaPageProps {
  ov: string;
}

type TabRoute = { key: 'pedido' | 'embarques'; title: string };

const TAB_ROUTES: TabRoute[] = [
  { key: 'pedido', title: 'Pedido' },
  { key: 'embarques', title: 'Embarques' },
];

const OrdemVendaHeader = observer(function OrdemVendaHeader({ data }: { data: OrdemVendaModel }) {
  const { fonts } = useTheme();
  const items = (...texts: string[]) => texts.map((text) => new KelBreadcrumbItem(text));
  return (
    <View testID="ordem-venda-header">
      <KelBreadcrumb
        icon="calendar"
        separatorIcon="circle-small"
        style={fonts.bodySmall}
        items={items('PCA', data.daT_PCA ?? '', '2D > PDC', data.daT_PDC ?? '')}
        testID="ordem-venda-header-dates"
      />
      <KelBreadcrumb
        icon="check-circle"
        separatorIcon="circle-small"
        style={fonts.bodySmall}
        items={items(`Status: ${data.status ?? ''}`)}
        testID="ordem-venda-header-status"
      />
      <KelBreadcrumb
        icon="calendar-check"
        separatorIcon="circle-small"
        style={[fonts.bodyMedium, styles.confirmed]}
        items={items(
          `Confirmado ${data.pesoConfirmado === undefined ? '' : quantityOf(data.pesoConfirmado)}`,
        )}
        testID="ordem-venda-header-weight"
      />
    </View>
  );
});

/** A width or length cell; a "-" leaves the cell empty. */
function DimensionCell({ value, label }: { value: string; label: string }) {
  if (value === '-') return <View testID={`empty-cell-${label}`} />;
  return <KelCardRowTextWithLabel value={measureText(value)} label={label} />;
}

const TabPedido = observer(function TabPedido({ ov }: { ov: string }) {
  const store = useInject(OrdemVendaStore);
  const data = store.data;
  const stageReady = !store.isPedidoHeaderLoading && !store.tabHeaderHasError && store.header;
  return (
    // Focusable so that a keyboard can scroll it.
    <ScrollView contentContainerStyle={styles.tabContent} testID="tab-pedido" tabIndex={0}>
      <View style={styles.stageArea}>
        {stageReady && store.header ? (
          <StageRow header={store.header} />
        ) : (
          <TabPedidoHeaderLoading />
        )}
      </View>
      {store.tabHeaderHasError && (
        <View style={styles.errorBlock} testID="tab-pedido-error">
          <Text style={styles.centredText}>Não foi possível recuperar as informações</Text>
          <Button mode="contained" style={styles.retry} onPress={() => void store.fetchData(ov)}>
            tentar novamente
          </Button>
        </View>
      )}
      {data && (
        <>
          <View style={styles.titledCard}>
            <KelCard
              title="Produto"
              titleAlign={KelCardTitleAlign.center}
              padding={{ bottom: 16 }}
              showDivider
              style={KelCardStyle.filled}
              testID="card-produto"
            >
              <KelCardRow>
                <KelCardRowTextWithLabel
                  value={data.simboloReferencia ?? '-'}
                  label="Símbolo/Ref"
                />
                <KelCardRowTextWithLabel
                  value={quantityText(data.meD_EspessuraOv)}
                  label="espessura (mm)"
                />
              </KelCardRow>
              <KelCardRow>
                <KelCardRowTextWithLabel value={data.bK_ProdutoVenda ?? ''} label="Produto" />
                <DimensionCell value={data.meD_LarguraOv} label="largura (mm)" />
              </KelCardRow>
              <KelCardRow>
                <KelCardRowTextWithLabel value={data.bK_Qualidade ?? '-'} label="Norma" />
                <DimensionCell value={data.meD_ComprimentoOv} label="comprimento (mm)" />
              </KelCardRow>
              <KelCardRow>
                <KelCardRowTextWithLabel value={data.revestimento ?? '-'} label="Revestimento" />
                <KelCardRowTextWithLabel value={data.deS_PlantaProdutiva ?? '-'} label="Usina" />
              </KelCardRow>
            </KelCard>
          </View>
          <View style={styles.titledCard}>
            <KelCard
              title="Dados da compra"
              titleAlign={KelCardTitleAlign.center}
              padding={{ bottom: 16 }}
              showDivider
              style={KelCardStyle.filled}
              testID="card-dados-compra"
            >
              <KelCardRow>
                <KelCardRowTextWithLabel value={data.daT_PCA ?? ''} label="Previsão de entrega" />
                <KelCardRowTextWithLabel value={data.deS_ModalTransporte ?? ''} label="Modal" />
              </KelCardRow>
              <KelCardRow>
                {store.showsPrecoNegociado ? (
                  <KelCardRowTextWithLabel
                    value={data.precoNegociado ?? ''}
                    label="Preço negociado"
                  />
                ) : (
                  <View testID="empty-cell-preco" />
                )}
                <KelCardRowTextWithLabel value={data.localEntrega ?? ''} label="Loc. de entrega" />
              </KelCardRow>
              <KelCardRow>
                <KelCardRowTextWithLabel
                  value={data.daT_PedidoCompra ?? ''}
                  label="Data da compra"
                />
                <KelCardRowTextWithLabel value={data.clienteRecebedor ?? ''} label="Recebedor" />
              </KelCardRow>
            </KelCard>
          </View>
        </>
      )}
    </ScrollView>
  );
});

const TabEmbarques = observer(function TabEmbarques() {
  const store = useInject(OrdemVendaStore);
  const list = store.dataModelEmbarques;
  if (!list || list.length === 0) {
    return (
      <View style={styles.centre} testID="tab-embarques-empty">
        <Text style={styles.centredText}>Este OV não possui embarques</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={list}
      keyExtractor={(row, index) => `${row.ovItem ?? ''}-${row.notaFiscal ?? ''}-${index}`}
      renderItem={({ item }) => <EmbarquesListItem data={item} />}
      contentContainerStyle={styles.tabContent}
      showsVerticalScrollIndicator
      persistentScrollbar
      alwaysBounceVertical
      testID="list-embarques"
    />
  );
});

function OrdemVendaTabs({ ov }: { ov: string }) {
  const { fonts } = useTheme();
  const width = contentWidth(useWindowDimensions().width, COLUMN_WIDTH.detail);
  const [index, setIndex] = useState(0);
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'pedido' ? <TabPedido ov={ov} /> : <TabEmbarques />;
  return (
    <TabView
      navigationState={{ index, routes: TAB_ROUTES }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      initialLayout={{ width }}
      commonOptions={{ labelStyle: [fonts.labelLarge, styles.tabLabel] }}
      options={{
        pedido: { testID: 'tab-pedido-button' },
        embarques: { testID: 'tab-embarques-button' },
      }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          style={styles.tabBar}
          tabStyle={styles.tab}
          activeColor={tabBarTheme.labelColor}
          inactiveColor={tabBarTheme.labelColor}
          pressColor={tabBarTheme.pressColor}
          pressOpacity={1}
          indicatorStyle={styles.indicator}
          indicatorContainerStyle={styles.indicatorContainer}
        />
      )}
    />
  );
}

const OrdemVendaBody = observer(function OrdemVendaBody({ ov }: { ov: string }) {
  const store = useInject(OrdemVendaStore);
  const s = useS();
  const column = useColumnStyle(COLUMN_WIDTH.detail);
  if (store.hasError) {
    return (
      <View style={styles.centre}>
        <EmptyData message={s.errorFetchingData} onRetry={() => void store.fetchData(ov)} />
      </View>
    );
  }
  if (store.isLoading || !store.data) return <TabPageLoading />;
  return (
    <View style={[styles.page, column]}>
      <OrdemVendaHeader data={store.data} />
      <OrdemVendaTabs ov={ov} />
    </View>
  );
});

/** One sales order item: dates, status and weight, then its "Pedido" and "Embarques" tabs. */
export function OrdemVendaPage({ ov }: OrdemVendaPageProps) {
  const store = useInject(OrdemVendaStore);
  const navigator = useNavigator();
  useEffect(() => {
    void store.fetchData(ov);
  }, [store, ov]);
  return (
    <View style={styles.page}>
      <AppBar title={`OV ${ov}`} onBack={() => navigator.pop()} backTestID="ordem-venda-back" />
      <OrdemVendaBody ov={ov} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centredText: { textAlign: 'center' },
  confirmed: { color: statusColors.positive, fontWeight: '700' },
  tabContent: { paddingHorizontal: 8, paddingBottom: 24 },
  stageArea: { paddingVertical: 16, justifyContent: 'center' },
  errorBlock: { alignItems: 'center', paddingVertical: 8 },
  retry: { marginTop: 8 },
  titledCard: { marginTop: 16 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 24 },
  tabLabel: { color: tabBarTheme.labelColor },
  indicatorContainer: { paddingVertical: 4 },
  indicator: {
    backgroundColor: tabBarTheme.indicatorColor,
    borderRadius: tabBarTheme.indicatorRadius,
    height: '100%',
  },
});
