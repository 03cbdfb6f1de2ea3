import { NavigationContext } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { KelBreadcrumb, KelBreadcrumbItem } from 'kel_breadcrumb';

import { pedidosRoutes } from '@app/modules/pedidos';
import { statusColors } from '@app/palette';
import { useS } from '@generated/s_context';
import type { RouteArgs } from '@registry/module';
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
import { COLUMN_WIDTH, useColumnStyle } from '@shared/components/layout/wide_layout';
import { TabPageLoading } from '@shared/components/loading';

import { DetailListStore } from './detail_list_store';
import {
  amountValue,
  certificadoViewer,
  certificateValue,
  localizeData,
  notaFiscalViewer,
  piecesValue,
  textValue,
  weightValue,
} from './detail_values';
import { embarquesRoutes } from '../../embarques_routes';
import type { EmbarqueDetailModel } from '../../models/embarque_detail_model';

export interface DetailPageProps {
  ov: string;
  notafiscal: string;
}

export const EMPTY_DETAIL_TEXT = 'Não existem dados de embarques';

interface ActionTileProps {
  icon: string;
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}

function ActionTile({ icon, label, color, disabled = false, onPress, testID }: ActionTileProps) {
  return (
    <Pressable
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={label.replace(/\s+/g, ' ').trim()}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    >
      <Icon source={icon} size={32} color={color} />
      <Text style={[styles.tileLabel, { color }]} testID={`${testID}-label`}>
        {label}
      </Text>
    </Pressable>
  );
}

function ActionRow({ ov, data }: { ov: string; data: EmbarqueDetailModel }) {
  const navigator = useNavigator();
  const { colors } = useTheme();
  const green = colors.primary;
  const position = localizeData(data);
  return (
    <View style={styles.actions} testID="detail-actions">
      <ActionTile
        icon="file-search"
        label={'   Ver \nPedido'}
        color={green}
        onPress={() => navigator.push(pedidosRoutes.ordemVenda(ov))}
        testID="detail-action-pedido"
      />
      <ActionTile
        icon="file-document"
        label={'  Nota \n  Fiscal'}
        color={green}
        onPress={() => navigator.push(embarquesRoutes.notaFiscalViewer(ov), notaFiscalViewer(data))}
        testID="detail-action-nota-fiscal"
      />
      <ActionTile
        icon="file-download"
        label={'    Cert. \n  Inspeção'}
        color={green}
        onPress={() =>
          navigator.push(embarquesRoutes.certificadoViewer(ov), certificadoViewer(data))
        }
        testID="detail-action-certificado"
      />
      <ActionTile
        icon="search-web"
        label={'Localizar \nCarga'}
        color={position ? green : statusColors.inactive}
        disabled={!position}
        onPress={() => {
          if (position) navigator.push(embarquesRoutes.localize(ov), position);
        }}
        testID="detail-action-localizar"
      />
    </View>
  );
}

function DetailCard({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <KelCard
      title={title}
      titleAlign={KelCardTitleAlign.center}
      padding={{ bottom: 16 }}
      showDivider
      style={KelCardStyle.filled}
      testID={testID}
    >
      {children}
    </KelCard>
  );
}

function DetailCards({ data }: { data: EmbarqueDetailModel }) {
  const { colors } = useTheme();
  return (
    <>
      <DetailCard title="Material" testID="card-material">
        <KelCardRow>
          <KelCardRowTextWithLabel value={weightValue(data.meD_PesoLiquido)} label="Peso líquido" />
          <KelCardRowTextWithLabel
            value={textValue(data.bK_Transportadora)}
            label="Transportador"
          />
        </KelCardRow>
        <KelCardRow>
          <KelCardRowTextWithLabel value={weightValue(data.meD_PesoBruto)} label="Peso bruto" />
          <KelCardRowTextWithLabel
            value={textValue(data.deS_Transportadora)}
            label="Nome transportadora"
          />
        </KelCardRow>
        <KelCardRow>
          <KelCardRowTextWithLabel value={piecesValue(data.meD_QuantidadePecas)} label="Peças(s)" />
          <KelCardRowTextWithLabel
            value={textValue(data.deS_PlacaVeiculo)}
            label="Placa do veículo"
          />
        </KelCardRow>
        <KelCardRow>
          <KelCardRowTextWithLabel
            value={certificateValue(data.bK_Certificado)}
            label="Cert. Inspeção"
          />
          <KelCardRowTextWithLabel value={textValue(data.deS_Vagao)} label="Vagão" />
        </KelCardRow>
        <KelCardRow>
          <KelCardRowTextWithLabel value={textValue(data.localEntrega)} label="Entrega" />
          <KelCardRowTextWithLabel
            value={textValue(data.bK_Transporte)}
            label="Doc. de transporte"
          />
        </KelCardRow>
      </DetailCard>
      <DetailCard title="Nota Fiscal" testID="card-nota-fiscal">
        <KelCardRow>
          <KelCardRowTextWithLabel value={textValue(data.notaFiscal)} label="NF Venda" />
          <KelCardRowTextWithLabel value={textValue(data.bK_CFOP)} label="CFOP" />
        </KelCardRow>
        <KelCardRow>
          <KelCardRowTextWithLabel value={textValue(data.notaFiscalRemessa)} label="NF Remessa" />
          <KelCardRowTextWithLabel
            value={textValue(data.bK_ChaveAcessoNF)}
            label="Chave de acesso"
          />
        </KelCardRow>
        <KelCardRow>
          <KelCardRowTextWithLabel value={textValue(data.daT_NotaFiscal)} label="Data Venc." />
          <Button
            mode="text"
            textColor={colors.primary}
            labelStyle={styles.bold}
            onPress={() => void Clipboard.setStringAsync(data.bK_ChaveAcessoNF ?? '')}
            testID="detail-copy-key"
          >
            COPIAR CHAVE
          </Button>
        </KelCardRow>
      </DetailCard>
      <DetailCard title="Valores (R$)" testID="card-valores">
        <KelCardRow>
          <KelCardRowTextWithLabel value={amountValue(data.meD_Total)} label="Total" />
          <KelCardRowTextWithLabel value={amountValue(data.meD_ValorIPI)} label="IPI" />
        </KelCardRow>
        <KelCardRow>
          <KelCardRowTextWithLabel value={amountValue(data.meD_UnitItem)} label="Item" />
          <KelCardRowTextWithLabel value={amountValue(data.meD_ValorFrete)} label="Frete" />
        </KelCardRow>
        <KelCardRow>
          <KelCardRowTextWithLabel value={amountValue(data.meD_ValorICMS)} label="ICMS" />
          <KelCardRowTextWithLabel value={amountValue(data.meD_ValorSeguro)} label="Seguro" />
        </KelCardRow>
      </DetailCard>
    </>
  );
}

const DetailBody = observer(function DetailBody({ ov, notafiscal }: DetailPageProps) {
  const store = useInject(DetailListStore);
  const s = useS();
  const { fonts } = useTheme();
  const column = useColumnStyle(COLUMN_WIDTH.detail);
  const retry = () => {
    store.init();
    void store.fetchData(notafiscal, ov);
  };

  if (store.hasError) {
    return (
      <View style={styles.centre}>
        <EmptyData message={s.errorFetchingData} onRetry={retry} />
      </View>
    );
  }
  // Another shipment's record never stands under this page's title.
  if (store.isLoading || !store.isShowing(ov, notafiscal)) return <TabPageLoading />;
  const data = store.data;
  if (!data) {
    return (
      <View style={styles.centre} testID="detail-empty">
        <EmptyData message={EMPTY_DETAIL_TEXT} onRetry={retry} />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={[styles.scroll, column]} testID="detail-content">
      <KelBreadcrumb
        icon="cart"
        separatorIcon="circle-small"
        style={fonts.bodySmall}
        items={[new KelBreadcrumbItem(ov)]}
        testID="detail-header"
      />
      <ActionRow ov={ov} data={data} />
      <DetailCards data={data} />
    </ScrollView>
  );
});

/** One shipment: header, the order, document and position actions, and three cards. */
export function DetailPage({ ov, notafiscal }: DetailPageProps) {
  const store = useInject(DetailListStore);
  const navigator = useNavigator();
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    void store.fetchData(notafiscal, ov);
  }, [store, ov, notafiscal]);

  // The store is shared: coming back to this page after another shipment's asks again.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (!store.isShowing(ov, notafiscal)) void store.fetchData(notafiscal, ov);
      }),
    [navigation, store, ov, notafiscal],
  );

  return (
    <View style={styles.page}>
      <AppBar title={`Ov: ${ov}`} onBack={() => navigator.pop()} backTestID="detail-back" />
      <DetailBody ov={ov} notafiscal={notafiscal} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  scroll: { paddingHorizontal: 8, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 16 },
  tile: { flex: 1, alignItems: 'center' },
  tileLabel: { fontWeight: '700', textAlign: 'center' },
  bold: { fontWeight: '700' },
});

/** The detail route's screen, from its path parameters. */
export const detailPageRoute = ({ params }: RouteArgs) => (
  <DetailPage ov={params.ov ?? ''} notafiscal={params.notafiscal ?? ''} />
);
