import { capOnWide, cardGrid, contentWidth, GRID_GAP, WIDE_BREAKPOINT } from './wide_layout';

describe('cardGrid', () => {
  test.each([320, 412, WIDE_BREAKPOINT - 1])('a window %i wide keeps the phone list', (width) => {
    expect(cardGrid(width)).toBeUndefined();
  });

  test.each([
    // window, columns, card width
    [WIDE_BREAKPOINT, 1, 480],
    [768, 1, 480],
    [800, 2, 368],
    [1024, 2, 480],
    [1366, 3, (1200 - 2 * GRID_GAP) / 3],
    [1920, 3, (1200 - 2 * GRID_GAP) / 3],
  ])('a window %i wide holds %i columns of cards %d wide', (width, columns, cardWidth) => {
    const grid = cardGrid(width)!;
    expect(grid.columns).toBe(columns);
    expect(grid.cardWidth).toBeCloseTo(cardWidth, 6);
    expect(grid.width).toBeCloseTo(columns * cardWidth + (columns - 1) * GRID_GAP, 6);
    // Centred: as much room at the leading side as at the trailing one.
    expect(grid.inset).toBeCloseTo(width - grid.inset - grid.width, 6);
  });

  test.each([600, 700, 900, 1100, 1366, 1600, 2560])(
    'at %i the grid fits the window with room at both sides, its cards 360 to 480 wide',
    (width) => {
      const grid = cardGrid(width)!;
      expect(grid.width).toBeLessThanOrEqual(width - 48);
      expect(grid.width).toBeLessThanOrEqual(1200);
      expect(grid.cardWidth).toBeGreaterThanOrEqual(360);
      expect(grid.cardWidth).toBeLessThanOrEqual(480);
    },
  );
});

describe('capOnWide and contentWidth', () => {
  test.each([
    [412, 288.4, 400, 288.4],
    [599, 419.3, 400, 419.3],
    [600, 420, 400, 400],
    [1366, 956.2, 400, 400],
    [800, 300, 400, 300],
  ])('in a window %i wide, %d capped at %i is %d', (window, size, max, shown) => {
    expect(capOnWide(window, size, max)).toBeCloseTo(shown, 6);
  });

  test('content takes the whole phone, and at most its column on a wide window', () => {
    expect(contentWidth(412, 840)).toBe(412);
    expect(contentWidth(700, 840)).toBe(700);
    expect(contentWidth(1366, 840)).toBe(840);
  });
});
