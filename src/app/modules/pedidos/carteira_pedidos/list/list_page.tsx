import { useCallback, useState } from 'react';

import { useInject, useNavigator } from '@registry/registry_context';
import {
  FieldsSideBySide,
  FilteredListFrame,
  ListDropdown,
  ListSwitchTile,
  ListTextField,
  TextController,
  type ListHeaderLine,
  usePendingEdit,
} from '@shared/lists';
import { SessionFacts } from '@shared/models/auth/session_facts';

import { CarteiraPedidosListItem } from './carteira_pedidos_list_item';
import { ListStore } from './list_store';
import { pedidosRoutes } from '../../pedidos_routes';
import type { ListModel } from '../models/list_model';

export const CARTEIRA_PEDIDOS_TITLE = 'Carteira de Pedidos';
export const CARTEIRA_PEDIDOS_EMPTY = 'Não existem dados de carteira de pedidos';

const keyOf = (row: ListModel, index: number) => `${row.ovItem ?? ''}-${index}`;

/** The order portfolio: the order items of the customer with their alerts. */
export function ListPage() {
  const store = useInject(ListStore);
  const navigator = useNavigator();
  const [texts] = useState(() => ({
    partNumber: new TextController(),
    norma: new TextController(),
    esp: new TextController(),
    larg: new TextController(),
    comp: new TextController(),
  }));

  const edit = usePendingEdit(store);

  const headerLines = (): ListHeaderLine[] => {
    const partNumber = store.filtersDataTemp?.partNumber;
    return [
      {
        icon: 'cart',
        items: [`OV ${partNumber === undefined || partNumber === '*' ? 'Todos' : partNumber}`],
      },
      { icon: 'map-marker-radius', items: [SessionFacts.customerDescription ?? ''] },
    ];
  };

  const fields = () => {
    const pending = store.filtersDataTemp;
    return [
      <ListSwitchTile
        key="itemAtivo"
        title="Somente itens ativos"
        value={pending?.itemAtivo ?? false}
        onChange={(itemAtivo) => edit({ itemAtivo })}
      />,
      <ListTextField
        key="partNumber"
        label="Partnumber"
        keyboard="number"
        controller={texts.partNumber}
        onChangeText={(partNumber) => edit({ partNumber })}
      />,
      <ListTextField
        key="norma"
        label="Norma / Qualidade"
        controller={texts.norma}
        onChangeText={(norma) => edit({ norma })}
      />,
      <ListDropdown
        key="produto"
        label="Produto"
        options={store.products}
        value={pending?.produto}
        onChange={(produto) => edit({ produto })}
      />,
      <FieldsSideBySide key="medidas">
        <ListTextField
          label="Espes."
          keyboard="number"
          controller={texts.esp}
          onChangeText={(esp) => edit({ esp })}
        />
        <ListTextField
          label="Largur."
          keyboard="number"
          controller={texts.larg}
          onChangeText={(larg) => edit({ larg })}
        />
        <ListTextField
          label="Comp."
          keyboard="number"
          controller={texts.comp}
          onChangeText={(comp) => edit({ comp })}
        />
      </FieldsSideBySide>,
      <ListDropdown
        key="local"
        label="Local de entrega"
        options={store.places}
        value={pending?.local}
        onChange={(local) => edit({ local })}
      />,
    ];
  };

  const onAlert = useCallback(
    (alertActive: boolean, ovItem: string) => void store.activateNotification(alertActive, ovItem),
    [store],
  );
  const onOpen = useCallback(
    (ovItem: string) => navigator.push(pedidosRoutes.ordemVenda(ovItem)),
    [navigator],
  );
  const renderRow = useCallback(
    (row: ListModel) => <CarteiraPedidosListItem item={row} onAlert={onAlert} onOpen={onOpen} />,
    [onAlert, onOpen],
  );

  return (
    <FilteredListFrame
      title={CARTEIRA_PEDIDOS_TITLE}
      store={store}
      headerLines={headerLines}
      fields={fields}
      renderRow={renderRow}
      keyOf={keyOf}
      emptyText={CARTEIRA_PEDIDOS_EMPTY}
    />
  );
}
