import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { withAlpha } from './color_alpha';
import { ListLoading, TabPageLoading } from './index';
import '@testing/fake_clock';

const { colors } = MD3LightTheme;

function renderWithTheme(ui: ReactElement) {
  return render(<PaperProvider theme={MD3LightTheme}>{ui}</PaperProvider>);
}

describe('ListLoading', () => {
  test('each item holds four rows whose text columns take 0.3, 0.7, 0.4 and 0.6', async () => {
    await renderWithTheme(<ListLoading />);
    const item = screen.getByTestId('list-loading-item-0');
    expect(item).toHaveStyle({ paddingVertical: 14 });
    const rows = within(item).getAllByTestId('list-loading-row');
    expect(rows).toHaveLength(4);
    rows.forEach((row) => expect(row).toHaveStyle({ flexDirection: 'row', marginBottom: 30 }));
    expect(
      within(item)
        .getAllByTestId('list-loading-lines')
        .map((l) => l.props.style),
    ).toEqual([{ width: '30%' }, { width: '70%' }, { width: '40%' }, { width: '60%' }]);
  });

  test('a row is a 42 circle followed by a 16 bar, 8 of space and a 10 bar', async () => {
    await renderWithTheme(<ListLoading />);
    const row = within(screen.getByTestId('list-loading-item-0')).getAllByTestId(
      'list-loading-row',
    )[0];
    expect(within(row).getByTestId('list-loading-avatar')).toHaveStyle({
      width: 42,
      height: 42,
      borderRadius: 22,
      marginLeft: 18,
      marginRight: 16,
      backgroundColor: colors.surfaceVariant,
    });
    const [title, gap, subtitle] = within(row).getByTestId('list-loading-lines').children;
    expect(title).toHaveStyle({
      height: 16,
      borderRadius: 8,
      backgroundColor: colors.surfaceVariant,
    });
    expect(gap).toHaveStyle({ height: 8 });
    expect(subtitle).toHaveStyle({ height: 10, borderRadius: 8 });
  });

  test('the list ends after 20 items', async () => {
    await renderWithTheme(<ListLoading />);
    const list = screen.getByTestId('list-loading-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await fireEvent(list, 'contentSizeChange', 400, 20 * 316);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 20 * 316 - 800 },
        contentSize: { width: 400, height: 20 * 316 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    expect(await screen.findByTestId('list-loading-item-19')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-loading-item-20')).not.toBeOnTheScreen();
  });

  test('the band sweeps in the surface colour over a surface background', async () => {
    await renderWithTheme(<ListLoading />);
    const shimmer = screen.getByTestId('list-loading');
    expect(shimmer).toHaveStyle({ backgroundColor: colors.surface, overflow: 'hidden' });
    expect(shimmer).toBeBusy();
    await fireEvent(shimmer, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    const band = screen.getByTestId('list-loading-band');
    // Before the first sweep the 240-wide band waits just outside the leading edge.
    expect(band).toHaveStyle({ width: 240, transform: [{ translateX: -240 }] });
    expect(within(band).getByTestId('list-loading-gradient').props.colors).toEqual([
      withAlpha(colors.surface, 0),
      colors.surface,
      withAlpha(colors.surface, 0),
    ]);
  });
});

test('TabPageLoading stretches the list placeholder over its height', async () => {
  await renderWithTheme(<TabPageLoading />);
  const page = screen.getByTestId('tab-page-loading');
  expect(page).toHaveStyle({ flex: 1, alignSelf: 'stretch' });
  expect(within(page).getByTestId('list-loading')).toHaveStyle({ flexGrow: 1 });
});

test.each([
  ['#fffbfe', 0, 'rgba(255, 251, 254, 0)'],
  ['#FFF', 0.5, 'rgba(255, 255, 255, 0.5)'],
  ['#11223380', 1, 'rgba(17, 34, 51, 0.502)'],
  ['rgb(255, 251, 254)', 0, 'rgba(255, 251, 254, 0)'],
  ['rgba(10, 20, 30, 0.5)', 0.5, 'rgba(10, 20, 30, 0.25)'],
  ['white', 0, 'transparent'],
  ['white', 1, 'white'],
])('withAlpha(%j, %d) is %j', (color, alpha, expected) => {
  expect(withAlpha(color, alpha)).toBe(expected);
});
