import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '@app/theme';
import { S } from '@generated/s';
import type { AppNavigator } from '@registry/navigator';
import type { ModuleRegistry } from '@registry/registry';
import { RegistryProvider } from '@registry/registry_context';
import { fakeNavigator } from '@testing/render_route';

import { EmbarquesListItem } from './embarques_list_item';
import { EmbarquesListModel } from '../../models/embarques_list_model';
import '@testing/fake_clock';

const row = (extra: object = {}) =>
  EmbarquesListModel.fromMap({
    ovItem: '12345-1',
    pesoLiquido: 10.2,
    pesoBruto: 10.4,
    partnumber: 'BQ-200',
    espessura: 2.25,
    largura: 1500,
    comprimento: 12000,
    notaFiscal: '000123',
    ...extra,
  });

async function renderRow(data: EmbarquesListModel) {
  await S.load({ languageCode: 'pt', countryCode: 'BR' });
  const navigator = fakeNavigator();
  await render(
    <PaperProvider theme={appTheme}>
      <RegistryProvider
        registry={{} as ModuleRegistry}
        navigator={navigator as unknown as AppNavigator}
      >
        <EmbarquesListItem data={data} />
      </RegistryProvider>
    </PaperProvider>,
  );
  return navigator;
}

describe('EmbarquesListItem', () => {
  test('shows the order, invoice, part number, weights and grouped dimensions', async () => {
    await renderRow(row());
    expect(screen.getByText('OV 12345-1')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('NF:000123')).toBeOnTheScreen();
    expect(screen.getByText('Símbolo/Ref: BQ-200')).toBeOnTheScreen();
    expect(screen.getByText('Liq:10,2')).toBeOnTheScreen();
    expect(screen.getByText('Bru. 10,4')).toBeOnTheScreen();
    expect(screen.getByText('2,25E. 1.500L. 12.000C.')).toBeOnTheScreen();
  });

  test('the open action pushes the shipment detail of the order item and invoice', async () => {
    const navigator = await renderRow(row());
    await fireEvent.press(screen.getByTestId('embarque-12345-1-000123-open'));
    expect(navigator.push).toHaveBeenCalledWith('/embarques/detail/12345-1/000123');
  });

  test('a shipment without an invoice number shows "NF:" alone and no open action', async () => {
    await renderRow(row({ notaFiscal: undefined }));
    expect(screen.getByText('NF:')).toBeOnTheScreen();
    expect(screen.queryByTestId('embarque-12345-1--open')).toBeNull();
  });
});
