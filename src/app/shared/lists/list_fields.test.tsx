import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '@app/theme';

import {
  FieldsSideBySide,
  ListDateField,
  ListDropdown,
  ListSwitchTile,
  TextController,
} from './list_fields';
import { AppDialog } from '../components/dialogs/message_dialog';
import { CustomDatePickerHost, showCustomDatePicker } from '../util/custom_date_picker';
import '@testing/fake_clock';

interface PickerProps {
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onConfirm: (value: { date: Date | undefined }) => void;
}

const hidden = { includeHiddenElements: true };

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
    // The field inside only shows the date; the one control reads it in its name.
    expect(screen.getByRole('button', { name: 'Data, 03-02-2026' })).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('03-02-2026')).toBeNull();
    expect(onPicked).toHaveBeenCalledWith(new Date(2026, 1, 3));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  test('dismissing the picker changes nothing', async () => {
    const controller = new TextController('01-01-2026');
    const onPicked = jest.fn();
    await renderField(
      <ListDateField label="Data" controller={controller} value={undefined} onPicked={onPicked} />,
    );
    await fireEvent.press(screen.getByLabelText('Data, 01-01-2026'));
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

describe('switch tile', () => {
  function renderTile(value: boolean, onChange = jest.fn()) {
    return renderField(
      <ListSwitchTile title="Somente itens ativos" value={value} onChange={onChange} />,
    );
  }

  test('is one enabled switch named by its title, showing its state', async () => {
    await renderTile(true);
    const toggle = screen.getByRole('switch', { name: 'Somente itens ativos' });
    expect(toggle).toBeEnabled();
    // An accessible ancestor would take the switch into one element with it, and a disabled one
    // would make it read as disabled.
    const wrappers = [];
    for (let node = toggle.parent; node; node = node.parent) {
      const props = node.props as { accessible?: boolean; accessibilityState?: object };
      if (props.accessible || props.accessibilityState) wrappers.push(props);
    }
    expect(wrappers).toEqual([]);
    expect(toggle).toBeChecked();
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    [true, false],
    [false, true],
  ])('from %p, the switch and its title both ask for %p', async (value, next) => {
    const onChange = jest.fn();
    await renderTile(value, onChange);
    await fireEvent(screen.getByRole('switch'), 'valueChange', next);
    await fireEvent.press(screen.getByText('Somente itens ativos', hidden));
    expect(onChange.mock.calls).toEqual([[next], [next]]);
  });
});

describe('dropdown', () => {
  const options = [
    { id: '*', description: 'Todos' },
    { id: '7', description: 'Pátio Central' },
  ];

  test.each([
    [
      'a dialog',
      () => (
        <AppDialog visible onDismiss={() => undefined}>
          <View />
        </AppDialog>
      ),
    ],
    ['the date picker', () => <DatePickerOpener />],
  ])('closes when %s opens over it', async (_, opener) => {
    function Form({ withDialog }: { withDialog: boolean }) {
      return (
        <>
          <ListDropdown label="Local" options={options} value="*" onChange={() => undefined} />
          {withDialog && opener()}
        </>
      );
    }
    await renderField(<Form withDialog={false} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('dropdown-options')).toBeOnTheScreen();
    await screen.rerender(
      <PaperProvider theme={appTheme}>
        <Form withDialog />
        <CustomDatePickerHost />
      </PaperProvider>,
    );
    expect(screen.queryByTestId('dropdown-options', hidden)).toBeNull();
  });
});

function DatePickerOpener() {
  useEffect(() => {
    void showCustomDatePicker();
  }, []);
  return null;
}
