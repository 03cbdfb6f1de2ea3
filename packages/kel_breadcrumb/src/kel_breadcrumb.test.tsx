import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { KelBreadcrumb, KelBreadcrumbItem } from './index';

const { colors, fonts } = MD3LightTheme;
const CART = String.fromCodePoint(0xf0110);
const CIRCLE_SMALL = String.fromCodePoint(0xf09df);

function renderWithTheme(ui: ReactElement) {
  return render(<PaperProvider theme={MD3LightTheme}>{ui}</PaperProvider>);
}

const line = (texts: string[], style?: { fontSize: number; color?: string }) => (
  <KelBreadcrumb
    icon="cart"
    separatorIcon="circle-small"
    items={texts.map((t) => new KelBreadcrumbItem(t))}
    style={style}
  />
);

const hidden = { includeHiddenElements: true };

describe('KelBreadcrumb lines', () => {
  test('a single item shows the leading icon and its text, no separator', async () => {
    await renderWithTheme(line(['OV Todos']));
    expect(screen.getByText(CART, hidden)).toHaveStyle({
      fontSize: 16,
      color: colors.onSurfaceDisabled,
    });
    expect(screen.getByText('OV Todos')).toBeOnTheScreen();
    expect(screen.queryAllByText(CIRCLE_SMALL, hidden)).toHaveLength(0);
  });

  test.each([
    [2, 1],
    [3, 2],
    [5, 4],
  ])('%d items are separated by %d separators', async (count, separators) => {
    const texts = Array.from({ length: count }, (_, i) => `item ${i + 1}`);
    await renderWithTheme(line(texts));
    texts.forEach((t) => expect(screen.getByText(t)).toBeOnTheScreen());
    expect(screen.getAllByText(CIRCLE_SMALL, hidden)).toHaveLength(separators);
  });

  test('the strip is 28 high with the paddings of the line', async () => {
    await renderWithTheme(line(['a']));
    expect(screen.getByTestId('kel-breadcrumb')).toHaveStyle({
      height: 28,
      paddingLeft: 5,
      paddingRight: 16,
      backgroundColor: colors.surface,
    });
  });

  test('without a style the items use the medium body style in the disabled colour', async () => {
    await renderWithTheme(line(['a', 'b']));
    expect(screen.getByText('b')).toHaveStyle({
      fontSize: fonts.bodyMedium.fontSize,
      lineHeight: fonts.bodyMedium.fontSize,
      color: colors.onSurfaceDisabled,
    });
    expect(screen.getByText(CIRCLE_SMALL, hidden)).toHaveStyle({ color: colors.onSurfaceDisabled });
  });

  test('a given style sets the texts, with line height 1, and tints the separators', async () => {
    await renderWithTheme(line(['a', 'b'], { fontSize: 12, color: '#123456' }));
    expect(screen.getByText('a')).toHaveStyle({ fontSize: 12, lineHeight: 12, color: '#123456' });
    expect(screen.getByText(CIRCLE_SMALL, hidden)).toHaveStyle({ fontSize: 16, color: '#123456' });
  });

  test('a style without colour leaves the separators in the disabled colour', async () => {
    await renderWithTheme(line(['a', 'b'], { fontSize: 12 }));
    expect(screen.getByText(CIRCLE_SMALL, hidden)).toHaveStyle({ color: colors.onSurfaceDisabled });
  });
});

describe('KelBreadcrumb scrolling', () => {
  let scrollTo: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });

  afterEach(() => {
    scrollTo.mockRestore();
    jest.useRealTimers();
  });

  async function measure(viewport: number, content: number) {
    const scroll = screen.getByTestId('kel-breadcrumb-scroll');
    await fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: viewport, height: 28 } },
    });
    await fireEvent(scroll, 'contentSizeChange', content, 28);
  }

  const lastX = () => scrollTo.mock.calls.at(-1)?.[0]?.x;

  test('a line wider than its room scrolls to its end over 200 ms', async () => {
    await renderWithTheme(line(['Cliente Aços Morvalis Distribuidora', 'Local', 'Produto']));
    await measure(200, 520);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // ease-out: past the middle at half time, not yet at the end
    expect(lastX()).toBeGreaterThan(160);
    expect(lastX()).toBeLessThan(320);
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(lastX()).toBe(320);
  });

  test('a line that fits does not scroll', async () => {
    await renderWithTheme(line(['curta']));
    await measure(300, 120);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('after the user scrolls back, the next render scrolls to the end again', async () => {
    await renderWithTheme(line(['um item bem comprido', 'dois']));
    await measure(100, 400);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(lastX()).toBe(300);

    const scroll = screen.getByTestId('kel-breadcrumb-scroll');
    await fireEvent(scroll, 'scrollBeginDrag');
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    scrollTo.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // left alone, the line stays where the user put it
    expect(scrollTo).not.toHaveBeenCalled();

    await screen.rerender(
      <PaperProvider theme={MD3LightTheme}>{line(['um item bem comprido', 'três'])}</PaperProvider>,
    );
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(lastX()).toBe(300);
  });
});
