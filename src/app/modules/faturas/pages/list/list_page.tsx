import { format } from 'date-fns/format';
import { useCallback, useState } from 'react';

import { useInject, useNavigator } from '@registry/registry_context';
import {
  DATE_PICKER_FIRST_DATE,
  FilteredListFrame,
  ListPeriodFields,
  ListDropdown,
  ListTextField,
  TextController,
  type ListHeaderLine,
  type OptionEntry,
  usePendingEdit,
} from '@shared/lists';
import { SHOWN_DATE_PATTERN } from '@shared/util/date_utils';

import { FaturasListItem } from './faturas_list_item';
import { ListStore } from './list_store';
import type { FaturasListModel } from '../../models/faturas_list_model';

export const FATURAS_TITLE = 'Faturas em aberto';
export const FATURAS_EMPTY = 'Não existem dados de faturas';

export const STATUS_OPTIONS: readonly OptionEntry[] = [
  { id: '*', description: 'Todas' },
  { id: '1', description: 'Vencidas' },
  { id: '0', description: 'À vencer' },
];

/** The header's status text for the pending status. */
export function statusText(status: string | undefined): string {
  if (status === undefined || status === '*') return 'Todos';
  return status === '1' ? 'Vencidas' : 'À vencer';
}

const keyOf = (row: FaturasListModel, index: number) => `${row.datVencimento ?? ''}-${index}`;

/** The open invoices, one row per due date. */
export function ListPage() {
  const store = useInject(ListStore);
  const navigator = useNavigator();
  const [texts] = useState(() => ({
    notaFiscal: new TextController(),
    dataInicio: new TextController(),
    dataFim: new TextController(),
  }));

  const edit = usePendingEdit(store);
  const _onRegisterDateShowPicker = (dataInicio: Date) => edit({ dataInicio });
  const _onRegisterDateEndShowPicker = (dataFim: Date) => edit({ dataFim });

  const headerLines = (): ListHeaderLine[] => {
    const pending = store.filtersDataTemp;
    const start = format(pending?.dataInicio ?? DATE_PICKER_FIRST_DATE, SHOWN_DATE_PATTERN);
    const end = format(pending?.dataFim ?? new Date(), SHOWN_DATE_PATTERN);
    return [
      { icon: 'calendar', items: [`Período ${start}`, end] },
      { icon: 'currency-usd', items: [statusText(pending?.status)] },
    ];
  };

  const fields = () => {
    const pending = store.filtersDataTemp;
    return [
      <ListDropdown
        key="status"
        label="Status"
        options={STATUS_OPTIONS}
        value={pending?.status}
        onChange={(status) => edit({ status })}
      />,
      <ListTextField
        key="notaFiscal"
        label="Fatura / Nota Fiscal"
        controller={texts.notaFiscal}
        onChangeText={(notaFiscal) => edit({ notaFiscal })}
      />,
      <ListPeriodFields
        key="periodo"
        texts={texts}
        pending={pending}
        onStartPicked={_onRegisterDateShowPicker}
        onEndPicked={_onRegisterDateEndShowPicker}
      />,
    ];
  };

  // The detail takes the list's place: Back from it does not return here.
  const onOpen = useCallback((path: string) => navigator.replace(path), [navigator]);
  const renderRow = useCallback(
    (row: FaturasListModel) => <FaturasListItem item={row} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <FilteredListFrame
      title={FATURAS_TITLE}
      store={store}
      headerLines={headerLines}
      fields={fields}
      renderRow={renderRow}
      keyOf={keyOf}
      emptyText={FATURAS_EMPTY}
    />
  );
}
