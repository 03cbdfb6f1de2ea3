import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { KelFiltersContainer, kelFiltersContainerWidth, KelFilterVisibility } from './index';

const hidden = { includeHiddenElements: true };

function renderWithTheme(ui: ReactElement) {
  return render(<PaperProvider theme={MD3LightTheme}>{ui}</PaperProvider>);
}

function setScreenWidth(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

function panel(children: ReactElement | ReactElement[], handlers = {}) {
  return (
    <KelFiltersContainer isFiltered={false} onApply={() => {}} onCancel={() => {}} {...handlers}>
      {children}
    </KelFiltersContainer>
  );
}

test.each([
  [320, 272],
  [359, 305.15],
  [360, 360],
  [400, 360],
])('on a screen %d wide the panel is %d wide', async (screenWidth, panelWidth) => {
  expect(kelFiltersContainerWidth(screenWidth)).toBeCloseTo(panelWidth);
  setScreenWidth(screenWidth);
  await renderWithTheme(panel(<Text>campo</Text>));
  expect(screen.getByTestId('kel-filters-container')).toHaveStyle({ width: panelWidth });
});

test('the title reads FILTROS', async () => {
  await renderWithTheme(panel(<Text>campo</Text>));
  expect(screen.getByRole('header', { name: 'FILTROS' })).toBeOnTheScreen();
});

test.each([
  [false, String.fromCodePoint(0xf0233), 'material-community'],
  [true, '\uE800', 'KelIcons'],
])('isFiltered %s shows the glyph %j of %s', async (isFiltered, glyph, fontFamily) => {
  await renderWithTheme(
    <KelFiltersContainer isFiltered={isFiltered} onApply={() => {}} onCancel={() => {}}>
      <Text>campo</Text>
    </KelFiltersContainer>,
  );
  expect(await screen.findByText(glyph, hidden)).toHaveStyle({ fontFamily });
});

describe('gaps between fields', () => {
  test.each([
    ['one field', [<Text key="a">A</Text>], 0],
    [
      'a visible first field and hidden others',
      [
        <Text key="a">A</Text>,
        <KelFilterVisibility key="b" visible={false}>
          <Text>B</Text>
        </KelFilterVisibility>,
        <KelFilterVisibility key="c" visible={false}>
          <Text>C</Text>
        </KelFilterVisibility>,
      ],
      0,
    ],
    [
      'a hidden field between two visible ones',
      [
        <Text key="a">A</Text>,
        <KelFilterVisibility key="b" visible={false}>
          <Text>B</Text>
        </KelFilterVisibility>,
        <Text key="c">C</Text>,
      ],
      1,
    ],
    [
      'a hidden first field',
      [
        <KelFilterVisibility key="a" visible={false}>
          <Text>A</Text>
        </KelFilterVisibility>,
        <Text key="b">B</Text>,
        <Text key="c">C</Text>,
      ],
      1,
    ],
    [
      'three visible fields, one of them in a shown wrapper',
      [
        <Text key="a">A</Text>,
        <KelFilterVisibility key="b" visible>
          <Text>B</Text>
        </KelFilterVisibility>,
        <Text key="c">C</Text>,
      ],
      2,
    ],
  ])('%s: %#', async (_, fields, gaps) => {
    await renderWithTheme(panel(fields));
    expect(screen.queryAllByTestId('kel-filters-gap')).toHaveLength(gaps);
    screen
      .queryAllByTestId('kel-filters-gap')
      .forEach((gap) => expect(gap).toHaveStyle({ height: 16 }));
  });

  test('fields keep their order and hidden ones are not drawn', async () => {
    await renderWithTheme(
      panel([
        <Text key="a">Produto</Text>,
        <KelFilterVisibility key="b" visible={false}>
          <Text>Oculto</Text>
        </KelFilterVisibility>,
        <Text key="c">Local de entrega</Text>,
      ]),
    );
    expect(screen.queryByText('Oculto')).not.toBeOnTheScreen();
    const texts = screen.getAllByText(/Produto|Local de entrega/).map((t) => t.props.children);
    expect(texts).toEqual(['Produto', 'Local de entrega']);
  });
});

describe('buttons', () => {
  test('"Aplicar" runs onApply and "Cancelar" runs onCancel', async () => {
    const onApply = jest.fn();
    const onCancel = jest.fn();
    await renderWithTheme(panel(<Text>campo</Text>, { onApply, onCancel }));

    await fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no field', []],
    ['empty fields', [<Text key="a" />]],
  ])('both buttons stay enabled with %s', async (_, fields) => {
    await renderWithTheme(panel(fields));
    expect(screen.getByRole('button', { name: 'Aplicar' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeEnabled();
  });
});
