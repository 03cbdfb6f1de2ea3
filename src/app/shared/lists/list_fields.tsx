import { format } from 'date-fns/format';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Children, Fragment, useCallback, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { List, Menu, Surface, Switch, Text, TextInput, useTheme } from 'react-native-paper';

import type { OptionEntry } from './filter_record';
import { useClosedByDialogs } from '../components/dialogs/dialog_signal';
import { outOfReach } from '../components/out_of_reach';
import { showCustomDatePicker } from '../util/custom_date_picker';

/** The text of one free-text or date field; kept by the page, not by the filter record. */
export class TextController {
  text = '';

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }
}

export const FIELD_DATE_PATTERN = 'dd-MM-yyyy';

export interface ListSwitchTileProps {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * A switch at the leading end of a tile with a title. The switch is the one control, named by
 * the title; a tap on the title flips it too, without making the row a second control around it.
 * The tile is drawn to a list item's measures rather than with one: a list item without a press
 * action is a disabled touchable, and a disabled ancestor makes the switch read as disabled.
 */
export function ListSwitchTile({ title, value, onChange }: ListSwitchTileProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.tile}>
      <View style={styles.switch}>
        <Switch value={value} onValueChange={onChange} accessibilityLabel={title} />
      </View>
      <View style={styles.tileContent}>
        <Text
          onPress={() => onChange(!value)}
          aria-hidden
          importantForAccessibility="no"
          style={[styles.tileTitle, { color: colors.onSurface }]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

export interface ListTextFieldProps {
  label: string;
  controller: TextController;
  keyboard?: 'text' | 'number';
  /** Receives the whole current text after every change. */
  onChangeText: (text: string) => void;
}

/** A labelled text field whose text lives in its controller. */
export const ListTextField = observer(function ListTextField({
  label,
  controller,
  keyboard = 'text',
  onChangeText,
}: ListTextFieldProps) {
  return (
    <TextInput
      mode="outlined"
      dense
      label={label}
      accessibilityLabel={label}
      value={controller.text}
      keyboardType={keyboard === 'number' ? 'numeric' : 'default'}
      onChangeText={(text) => {
        controller.setText(text);
        onChangeText(text);
      }}
    />
  );
});

export interface ListDropdownProps {
  label: string;
  /** No items while the options have not arrived. */
  options: readonly OptionEntry[] | undefined;
  value: string | undefined;
  onChange: (id: string) => void;
}

/** A labelled dropdown over option entries; its entries open in place below it. */
export function ListDropdown({ label, options, value, onChange }: ListDropdownProps) {
  const [open, setOpen] = useState(false);
  useClosedByDialogs(
    open,
    useCallback(() => setOpen(false), []),
  );
  const theme = useTheme();
  const current = options?.find((entry) => entry.id === value);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        // A browser names the button by what it shows ("Produto Todos"), which speech input
        // needs; a name of its own would differ from that text.
        accessibilityLabel={
          Platform.OS === 'web' ? undefined : `${label}: ${current?.description ?? ''}`
        }
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[styles.dropdown, { borderColor: theme.colors.outline }]}
      >
        <View style={styles.dropdownText}>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {label}
          </Text>
          <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail">
            {current?.description ?? ''}
          </Text>
        </View>
        <List.Icon icon={open ? 'menu-up' : 'menu-down'} />
      </Pressable>
      {open && (
        <Surface
          elevation={2}
          style={styles.entries}
          accessibilityRole="menu"
          testID="dropdown-options"
        >
          {(options ?? []).map((entry) => (
            <Menu.Item
              key={entry.id}
              title={entry.description}
              titleStyle={styles.entryTitle}
              style={styles.entry}
              accessibilityState={{ selected: entry.id === value }}
              onPress={() => {
                setOpen(false);
                onChange(entry.id);
              }}
            />
          ))}
        </Surface>
      )}
    </View>
  );
}

export interface ListDateFieldProps {
  label: string;
  controller: TextController;
  /** The pending record's date, where the picker opens; today when absent. */
  value: Date | undefined;
  onPicked: (date: Date) => void;
}

/** A labelled date field that opens the shared date picker; shows "dd-MM-yyyy". */
export const ListDateField = observer(function ListDateField({
  label,
  controller,
  value,
  onPicked,
}: ListDateFieldProps) {
  const pick = async () => {
    const date = await showCustomDatePicker(value);
    if (date === undefined) return;
    controller.setText(format(date, FIELD_DATE_PATTERN));
    onPicked(date);
  };
  return (
    <Pressable
      accessibilityRole="button"
      // The button is the one control: the field inside only shows the date, which the name reads.
      accessibilityLabel={controller.text === '' ? label : `${label}, ${controller.text}`}
      onPress={() => void pick()}
    >
      <View pointerEvents="none" {...outOfReach(true)}>
        <TextInput
          mode="outlined"
          dense
          label={label}
          value={controller.text}
          editable={false}
          right={<TextInput.Icon icon="calendar-today" />}
        />
      </View>
    </Pressable>
  );
});

/** Two or three fields in a row, each with flex 6 and a flex-1 spacer between neighbours. */
export function FieldsSideBySide({ children }: { children: ReactNode }) {
  const fields = Children.toArray(children);
  return (
    <View style={styles.row}>
      {fields.map((field, index) => (
        <Fragment key={index}>
          {index > 0 && <View style={styles.spacer} />}
          <View style={styles.sideBySide}>{field}</View>
        </Fragment>
      ))}
    </View>
  );
}

interface Period<T> {
  dataInicio: T;
  dataFim: T;
}

export interface ListPeriodFieldsProps {
  texts: Period<TextController>;
  /** The pending record, whose dates the pickers open on. */
  pending: Partial<Period<Date>> | undefined;
  onStartPicked: (date: Date) => void;
  onEndPicked: (date: Date) => void;
}

/** A list's period: "Data início" and "Data fim" side by side. */
export function ListPeriodFields({
  texts,
  pending,
  onStartPicked,
  onEndPicked,
}: ListPeriodFieldsProps) {
  return (
    <FieldsSideBySide>
      <ListDateField
        label="Data início"
        controller={texts.dataInicio}
        value={pending?.dataInicio}
        onPicked={onStartPicked}
      />
      <ListDateField
        label="Data fim"
        controller={texts.dataFim}
        value={pending?.dataFim}
        onPicked={onEndPicked}
      />
    </FieldsSideBySide>
  );
}

const styles = StyleSheet.create({
  // A Material 3 list item: 8 above and below, 6 more around its row, 16 before the title.
  tile: { flexDirection: 'row', paddingVertical: 14, paddingRight: 24 },
  switch: { justifyContent: 'center' },
  tileContent: { flexGrow: 1, flexShrink: 1, justifyContent: 'center', paddingLeft: 16 },
  tileTitle: { fontSize: 16 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingLeft: 12,
    paddingVertical: 4,
  },
  dropdownText: { flex: 1 },
  entries: { borderRadius: 4, marginTop: 4 },
  entry: { maxWidth: '100%' },
  entryTitle: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  sideBySide: { flex: 6 },
  spacer: { flex: 1 },
});
