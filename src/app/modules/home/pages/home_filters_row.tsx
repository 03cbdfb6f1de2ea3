import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Surface } from 'react-native-paper';

import { useClosedByDialogs } from '@shared/components/dialogs/dialog_signal';

interface Choice {
  label: string;
  value: number;
}

export const horizonChoices: readonly Choice[] = [
  { label: 'Últimos 7 dias', value: 1 },
  { label: 'Últimos 30 dias', value: 2 },
];

export function categoryChoices(auctionPermitted: boolean): Choice[] {
  return [
    { label: 'Todos os tipos', value: 0 },
    { label: 'Item Crítico', value: 1 },
    ...(auctionPermitted ? [{ label: 'Leilão', value: 2 }] : []),
    { label: 'Fatura', value: 3 },
    { label: 'Material Confir.', value: 4 },
    { label: 'Alerta de pedido', value: 5 },
  ];
}

// The entries open in place below the button: no measuring of the anchor, so the list
// stays put on every platform while the screen behind it redraws.
function Dropdown(props: {
  label: string;
  choices: readonly Choice[];
  value: number;
  align: 'left' | 'right';
  onChoose: (value: number) => void;
}) {
  const [open, setOpen] = useState(false);
  useClosedByDialogs(
    open,
    useCallback(() => setOpen(false), []),
  );
  const current = props.choices.find((c) => c.value === props.value);
  return (
    <View style={[styles.dropdown, open && styles.raised]}>
      <Button
        mode="text"
        icon={open ? 'menu-up' : 'menu-down'}
        contentStyle={styles.anchor}
        accessibilityLabel={`${props.label}: ${current?.label ?? ''}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
      >
        {current?.label ?? ''}
      </Button>
      {open && (
        <Surface
          elevation={2}
          style={[styles.entries, props.align === 'left' ? styles.left : styles.right]}
          accessibilityRole="menu"
        >
          {props.choices.map((choice) => (
            <Menu.Item
              key={choice.value}
              title={choice.label}
              accessibilityState={{ selected: choice.value === props.value }}
              onPress={() => {
                setOpen(false);
                props.onChoose(choice.value);
              }}
            />
          ))}
        </Surface>
      )}
    </View>
  );
}

export function HomeFiltersRow(props: {
  horizonte: number;
  categoria: number;
  auctionPermitted: boolean;
  onHorizon: (value: number) => void;
  onCategory: (value: number) => void;
}) {
  return (
    <View style={styles.row}>
      <Dropdown
        label="Horizonte"
        align="left"
        choices={horizonChoices}
        value={props.horizonte}
        onChoose={props.onHorizon}
      />
      <Dropdown
        label="Categoria"
        align="right"
        choices={categoryChoices(props.auctionPermitted)}
        value={props.categoria}
        onChoose={props.onCategory}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', zIndex: 2 },
  dropdown: { position: 'relative' },
  raised: { zIndex: 3 },
  anchor: { flexDirection: 'row-reverse' },
  entries: { position: 'absolute', top: '100%', borderRadius: 4, minWidth: 180 },
  left: { left: 0 },
  right: { right: 0 },
});
