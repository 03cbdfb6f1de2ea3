import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useInject } from '@registry/registry_context';
import { AppBar } from '@shared/components/app_bar';
import { SideMenuFrame } from '@shared/components/app_drawer/drawer_frame';
import { COLUMN_WIDTH, useColumnStyle } from '@shared/components/layout/wide_layout';

import { ClienteStore } from './cliente_store';
import { ListItemCliente } from './list_item_cliente';
import { ClientesFilterModel } from '../models/clientes_filter_model';
import type { ListModelCliente } from '../models/list_model_cliente';

export const CLIENTE_PAGE_TITLE = 'Alterar Cliente ou Grupo';

const keyOf = (item: ListModelCliente, index: number) =>
  `${item.isGroup === true ? 'g' : 'c'}-${item.id ?? ''}-${index}`;

const renderItem = ({ item }: { item: ListModelCliente }) => <ListItemCliente data={item} />;

const ClienteSearchField = observer(function ClienteSearchField() {
  const store = useInject(ClienteStore);
  return (
    <TextInput
      mode="outlined"
      label="Procurar"
      accessibilityLabel="Procurar"
      keyboardType="default"
      testID="cliente-search"
      value={store.filtersDataTemp?.cliente ?? ''}
      onChangeText={(text) => {
        store.setFilters(new ClientesFilterModel(text));
        void store.applyFilters();
      }}
      style={styles.search}
    />
  );
});

const ClienteList = observer(function ClienteList() {
  const store = useInject(ClienteStore);
  const column = useColumnStyle(COLUMN_WIDTH.detail);
  return (
    <FlatList
      testID="cliente-list"
      data={store.entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      alwaysBounceVertical
      // An empty list still fills the area, so it can be pulled.
      contentContainerStyle={[styles.listContent, column]}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void store.applyFilters()} />
      }
    />
  );
});

function ClienteAppBar() {
  const store = useInject(ClienteStore);
  return <AppBar title={CLIENTE_PAGE_TITLE} onRefresh={() => void store.applyFilters()} />;
}

/** Customer selection: search the customers and groups the user may act for and pick one. */
export function ClientePage() {
  const column = useColumnStyle(COLUMN_WIDTH.detail);
  return (
    <SideMenuFrame widthFactor={0.8}>
      <View style={styles.page}>
        <ClienteAppBar />
        <View style={column}>
          <ClienteSearchField />
        </View>
        <ClienteList />
      </View>
    </SideMenuFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { marginHorizontal: 16, marginVertical: 8 },
  listContent: { flexGrow: 1 },
});
