import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '@app/theme';

import { FieldsSideBySide, ListDateField, TextController } from './list_fields';
import { CustomDatePickerHost } from '../util/custom_date_picker';
import '@testing/fake_clock';

interface PickerProps {
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onConfirm: (value: { date: Date | undefined }) => void;
}

jest.mock('react-native-paper-dates', () => {
  const { View: Stub } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    registerTranslation: () => undefined,
    pt: {},
    en: {},
    DatePickerModal: (props: object) => <Stub testID="date-picker" {...props} />,
  };
});

const picker = () => screen.getByTestId('date-picker').props as PickerProps;

async function renderField(ui: ReactElement) {
  return render(
    <PaperProvider theme={appTheme}>
      {ui}
      <CustomDatePickerHost />
    </PaperProvider>,
  );
}

describe('date field', () => {
  test.each([
    ['today when the field has no date', undefined],
    ['the field date', new Date(2025, 6, 14)],
  ])('opens on %s, within 1900 to 2100', async (_, value) => {
    const before = Date.now();
    await renderField(
      <ListDateField
        label="Data"
        controller={new TextController()}
        value={value}
        onPicked={jest.fn()}
      />,
    );
    await fireEvent.press(screen.getByLabelText('Data'));
    const opened = picker();
    if (value) expect(opened.date).toEqual(value);
    else expect(opened.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(opened.validRange).toEqual({
      startDate: new Date(1900, 0, 1),
      endDate: new Date(2100, 0, 1),
    });
  });

  test('a picked date goes into the text as dd-MM-yyyy and to the handler', async () => {
    const controller = new TextController();
    const onPicked = jest.fn();
    await renderField(
      <ListDateField label="Data" controller={controller} value={undefined} onPicked={onPicked} />,
    );
    await fireEvent.press(screen.getByLabelText('Data'));
    await act(async () => picker().onConfirm({ date: new Date(2026, 1, 3) }));
    expect(controller.text).toBe('03-02-2026');
    expect(onPicked).toHaveBeenCalledWith(new Date(2026, 1, 3));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  test('dismissing the picker changes nothing', async () => {
    const controller = new TextController('01-01-2026');
    const onPicked = jest.fn();
    await renderField(
      <ListDateField label="Data" controller={controller} value={undefined} onPicked={onPicked} />,
    );
    await fireEvent.press(screen.getByLabelText('Data'));
    await act(async () => picker().onDismiss());
    expect(controller.text).toBe('01-01-2026');
    expect(onPicked).not.toHaveBeenCalled();
  });
});

test.each([2, 3])('%i fields side by side take flex 6 with flex-1 spacers', async (count) => {
  await render(
    <FieldsSideBySide>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID="field" />
      ))}
    </FieldsSideBySide>,
  );
  const row = screen.getAllByTestId('field')[0]!.parent!.parent!;
  const flexes = row.children.map((child) =>
    typeof child === 'string' ? undefined : (child.props.style as { flex?: number }).flex,
  );
  expect(flexes).toEqual(Array.from({ length: count * 2 - 1 }, (_, i) => (i % 2 ? 1 : 6)));
});
