import { format } from 'date-fns/format';
import { subSeconds } from 'date-fns/subSeconds';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInject } from '@registry/registry_context';
import {
  FilteredListFrame,
  ListPeriodFields,
  ListDropdown,
  ListTextField,
  TextController,
  type ListHeaderLine,
  usePendingEdit,
} from '@shared/lists';
import { SessionFacts } from '@shared/models/auth/session_facts';
import { SHOWN_DATE_PATTERN } from '@shared/util/date_utils';

import { EmbarquesListItem } from './embarques_list_item';
import { ListStore } from './list_store';
import type { EmbarquesFilterModel } from '../../models/embarques_filter_model';
import type { EmbarquesListModel } from '../../models/embarques_list_model';

export const EMBARQUES_TITLE = 'Embarques';
export const EMBARQUES_EMPTY = 'Não existem dados de embarques';

/** The period the header shows while the defaults are not in place yet: 30 days. */
const HEADER_PERIOD_SECONDS = 2_592_000;

/** The header lines for a pending record (absent before the store's first search). */
export function embarquesHeaderLines(
  pending: EmbarquesFilterModel | undefined,
  now: Date = new Date(),
): ListHeaderLine[] {
  const start = pending?.dataInicio ?? subSeconds(now, HEADER_PERIOD_SECONDS);
  const end = pending?.dataFim ?? now;
  const pedido = pending?.pedido;
  return [
    {
      icon: 'calendar',
      items: [`Período ${format(start, SHOWN_DATE_PATTERN)}`, format(end, SHOWN_DATE_PATTERN)],
    },
    { icon: 'cart', items: [`OV ${pedido === undefined || pedido === '*' ? 'Todos' : pedido}`] },
    {
      icon: 'map-marker-radius',
      items: [pending?.local ?? SessionFacts.customerDescription ?? ''],
    },
  ];
}

const keyOf = (row: EmbarquesListModel, index: number) =>
  `${row.ovItem ?? ''}-${row.notaFiscal ?? ''}-${index}`;

const renderRow = (row: EmbarquesListModel) => <EmbarquesListItem data={row} />;

/** The shipped order items of the customer, each opening its shipment detail. */
export function ListPage() {
  const store = useInject(ListStore);
  const [texts] = useState(() => ({
    partNumber: new TextController(),
    pedido: new TextController(),
    item: new TextController(),
    dataInicio: new TextController(),
    dataFim: new TextController(),
  }));

  const edit = usePendingEdit(store);
  const _onRegisterDateShowPicker = (dataInicio: Date) => edit({ dataInicio });
  const _onRegisterDateEndShowPicker = (dataFim: Date) => edit({ dataFim });

  const headerLines = () => embarquesHeaderLines(store.filtersDataTemp);

  // No search carries the active-items flag, so the panel does not offer it.
  const fields = () => {
    const pending = store.filtersDataTemp;
    return [
      <ListDropdown
        key="local"
        label="Local de entrega"
        options={store.places}
        value={pending?.local}
        onChange={(local) => edit({ local })}
      />,
      <ListTextField
        key="partNumber"
        label="Partnumber"
        controller={texts.partNumber}
        onChangeText={(partNumber) => edit({ partNumber })}
      />,
      <ListTextField
        key="pedido"
        label="OV"
        controller={texts.pedido}
        onChangeText={(pedido) => edit({ pedido })}
      />,
      <ListTextField
        key="item"
        label="Item"
        controller={texts.item}
        onChangeText={(item) => edit({ item })}
      />,
      <ListPeriodFields
        key="periodo"
        texts={texts}
        pending={pending}
        onStartPicked={_onRegisterDateShowPicker}
        onEndPicked={_onRegisterDateEndShowPicker}
      />,
      <View key="blank" style={styles.blankRow} />,
    ];
  };

  return (
    <FilteredListFrame
      title={EMBARQUES_TITLE}
      store={store}
      headerLines={headerLines}
      fields={fields}
      renderRow={renderRow}
      keyOf={keyOf}
      emptyText={EMBARQUES_EMPTY}
    />
  );
}

const styles = StyleSheet.create({
  blankRow: { height: 16 },
});
