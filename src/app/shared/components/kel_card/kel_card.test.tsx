import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import {
  insetsToStyle,
  KelCard,
  KelCardButtonBar,
  KelCardButtonBarAction,
  KelCardRow,
  KelCardRowTextWithLabel,
  KelCardSingleChild,
  KelCardStyle,
  KelCardTitleAlign,
} from './index';
import '@testing/fake_clock';

const { colors, fonts } = MD3LightTheme;

function renderWithTheme(ui: ReactElement) {
  return render(<PaperProvider theme={MD3LightTheme}>{ui}</PaperProvider>);
}

const bar = (
  <KelCardButtonBar
    actions={[<KelCardButtonBarAction key="open" icon="arrow-right" onPressed={() => {}} />]}
  />
);

describe('KelCard', () => {
  test('a titled block shows the title with 16 above and below, in the title style', async () => {
    await renderWithTheme(
      <KelCard
        title="Dados do pedido"
        titleAlign={KelCardTitleAlign.center}
        padding={{ bottom: 16 }}
      >
        <KelCardSingleChild child={<Text>conteúdo</Text>} />
      </KelCard>,
    );
    expect(screen.getByTestId('kel-card-title')).toHaveStyle({
      paddingVertical: 16,
      alignItems: 'center',
    });
    expect(screen.getByText('Dados do pedido')).toHaveStyle({
      fontSize: fonts.titleMedium.fontSize,
      textAlign: 'center',
    });
    expect(screen.getByTestId('kel-card-content')).toHaveStyle({ paddingBottom: 16 });
    expect(screen.getByText('conteúdo')).toBeOnTheScreen();
  });

  test.each([
    [KelCardTitleAlign.start, 'flex-start'],
    [KelCardTitleAlign.center, 'center'],
    [KelCardTitleAlign.end, 'flex-end'],
  ] as const)('title aligned %s sits at %s', async (titleAlign, alignItems) => {
    await renderWithTheme(<KelCard title="Título" titleAlign={titleAlign} />);
    expect(screen.getByTestId('kel-card-title')).toHaveStyle({ alignItems });
  });

  test('a card without title has no title block', async () => {
    await renderWithTheme(
      <KelCard padding={16}>
        <KelCardSingleChild child={<Text>linha</Text>} />
      </KelCard>,
    );
    expect(screen.queryByTestId('kel-card-title')).toBeNull();
    expect(screen.getByTestId('kel-card-content')).toHaveStyle({ padding: 16 });
  });

  test('the card is filled with the surface-variant colour and sits on 16 of space', async () => {
    await renderWithTheme(<KelCard style={KelCardStyle.filled} />);
    expect(screen.getByTestId('kel-card')).toHaveStyle({
      backgroundColor: colors.surfaceVariant,
      marginBottom: 16,
    });
  });

  test.each([
    { withBar: true, showDivider: true, divider: true, endSpace: false },
    { withBar: true, showDivider: false, divider: false, endSpace: false },
    { withBar: false, showDivider: true, divider: false, endSpace: true },
    { withBar: false, showDivider: false, divider: false, endSpace: true },
  ])(
    'button bar $withBar, showDivider $showDivider: divider $divider, closing space $endSpace',
    async ({ withBar, showDivider, divider, endSpace }) => {
      await renderWithTheme(
        <KelCard showDivider={showDivider} buttonBar={withBar ? bar : undefined} />,
      );
      if (divider) {
        expect(screen.getByTestId('kel-card-divider')).toHaveStyle({
          marginStart: 16,
          marginEnd: 16,
        });
      } else {
        expect(screen.queryByTestId('kel-card-divider')).toBeNull();
      }
      if (endSpace) {
        expect(screen.getByTestId('kel-card-end-space')).toHaveStyle({ height: 16 });
        expect(screen.queryByTestId('kel-card-button-bar')).toBeNull();
      } else {
        expect(screen.queryByTestId('kel-card-end-space')).toBeNull();
        expect(screen.getByTestId('kel-card-button-bar')).toBeOnTheScreen();
      }
    },
  );
});

describe('KelCardRow and KelCardRowTextWithLabel', () => {
  test('each cell shows its value over its label and the cells share the width', async () => {
    await renderWithTheme(
      <KelCard title="Quantidades" padding={{ bottom: 16 }}>
        <KelCardRow>
          <KelCardRowTextWithLabel value="1.200" label="Peso (kg)" />
          <KelCardRowTextWithLabel value="3" label="Volumes" style={{ fontWeight: '700' }} />
        </KelCardRow>
      </KelCard>,
    );
    const row = screen.getByTestId('kel-card-row');
    expect(row).toHaveStyle({
      paddingVertical: 16,
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      alignItems: 'flex-start',
    });
    const cells = within(row).getAllByTestId('kel-card-row-cell');
    expect(cells).toHaveLength(2);
    cells.forEach((cell) => expect(cell).toHaveStyle({ flex: 1 }));

    expect(within(cells[0]).getByText('1.200')).toHaveStyle({
      fontSize: fonts.titleMedium.fontSize,
      textAlign: 'center',
    });
    expect(within(cells[0]).getByText('Peso (kg)')).toHaveStyle({
      fontSize: fonts.bodySmall.fontSize,
      textAlign: 'center',
    });
    // The caller's style wins over the title style, which fills in the rest.
    expect(within(cells[1]).getByText('3')).toHaveStyle({
      fontWeight: '700',
      fontSize: fonts.titleMedium.fontSize,
    });
    expect(within(cells[1]).getByText('Volumes')).toBeOnTheScreen();
  });

  test('a row with one cell gives it the whole width', async () => {
    await renderWithTheme(
      <KelCardRow>
        <KelCardRowTextWithLabel value="OV 123" label="Pedido" />
      </KelCardRow>,
    );
    expect(screen.getAllByTestId('kel-card-row-cell')).toHaveLength(1);
    expect(screen.getByTestId('kel-card-row-cell')).toHaveStyle({ flex: 1 });
  });

  test('a row leaves out empty children', async () => {
    const hasPlace = false;
    await renderWithTheme(
      <KelCardRow>
        <KelCardRowTextWithLabel value="a" label="A" />
        {hasPlace && <KelCardRowTextWithLabel value="b" label="B" />}
      </KelCardRow>,
    );
    expect(screen.getAllByTestId('kel-card-row-cell')).toHaveLength(1);
  });
});

describe('KelCardButtonBar', () => {
  test('without leading the actions still go to the trailing end', async () => {
    await renderWithTheme(bar);
    const barView = screen.getByTestId('kel-card-button-bar');
    expect(barView).toHaveStyle({ flexDirection: 'row', justifyContent: 'space-between' });
    expect(screen.getByTestId('kel-card-button-bar-leading-space')).toBeOnTheScreen();
    expect(screen.getByTestId('kel-card-button-bar-actions')).toHaveStyle({
      justifyContent: 'flex-end',
    });
  });

  test('a leading part takes the place of the empty box', async () => {
    await renderWithTheme(
      <KelCardButtonBar leading={<Text>Status</Text>} actions={[<Text key="t">ok</Text>]} />,
    );
    expect(screen.getByText('Status')).toBeOnTheScreen();
    expect(screen.queryByTestId('kel-card-button-bar-leading-space')).toBeNull();
  });

  test('each action runs its own handler', async () => {
    const onBell = jest.fn();
    const onOpen = jest.fn();
    await renderWithTheme(
      <KelCard
        padding={16}
        showDivider={false}
        buttonBar={
          <KelCardButtonBar
            actions={[
              <KelCardButtonBarAction
                key="bell"
                icon="bell-outline"
                onPressed={onBell}
                accessibilityLabel="alerta"
              />,
              <KelCardButtonBarAction
                key="open"
                icon="arrow-right"
                onPressed={onOpen}
                accessibilityLabel="abrir"
              />,
            ]}
          />
        }
      />,
    );
    await fireEvent.press(screen.getByLabelText('abrir'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onBell).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('alerta'));
    expect(onBell).toHaveBeenCalledTimes(1);
  });

  test('an action is the icon in the primary colour on an on-primary circle', async () => {
    await renderWithTheme(
      <KelCardButtonBarAction icon="arrow-right" onPressed={() => {}} testID="open" />,
    );
    expect(screen.getByTestId('open')).toHaveStyle({
      backgroundColor: colors.onPrimary,
      borderRadius: 20,
      width: 40,
      height: 40,
    });
    // arrow-right of Material Design Icons, U+F0054
    expect(
      screen.getByText(String.fromCodePoint(0xf0054), { includeHiddenElements: true }),
    ).toHaveStyle({ color: colors.primary });
  });
});

test.each([
  [undefined, {}],
  [16, { padding: 16 }],
  [
    { horizontal: 16, vertical: 8 },
    { paddingHorizontal: 16, paddingVertical: 8 },
  ],
  [{ bottom: 16 }, { paddingBottom: 16 }],
])('insets %j become padding %j', (insets, style) => {
  const result = insetsToStyle(insets);
  expect(Object.fromEntries(Object.entries(result).filter(([, v]) => v !== undefined))).toEqual(
    style,
  );
});
