import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  openInApp,
  positionedShipment,
  resetStandIn,
  signIn,
  signInWithToken,
  STAND_IN_URL,
} from './support';

const WIDE = { width: 1366, height: 800 };
const PHONE = { width: 412, height: 860 };

// The test ids of the row cards themselves, not of their parts ("-content", "-open"…).
const PORTFOLIO_CARD = /^carteira-item-\d+-\d+$/;
const SHIPMENT_CARD = /^embarque-\d+-\d+-\d+$/;
const INVOICES_CARD = /^fatura-\d\d\/\d\d\/\d{4}$/;
const INVOICE_CARD = /^fatura-card-\d+-[\d/]+$/;

const LISTS = [
  ['Carteira de Pedidos', PORTFOLIO_CARD],
  ['Embarques', SHIPMENT_CARD],
  ['Faturas em Aberto', INVOICES_CARD],
] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of an element once it is still: screens, drawers and panels slide in. */
async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  let found: Box | null = null;
  let before = '';
  await expect
    .poll(async () => {
      found = await locator.boundingBox();
      const now = JSON.stringify(found);
      const still = found !== null && now === before;
      before = now;
      return still;
    })
    .toBe(true);
  return found!;
}

/** The boxes of the cards on screen whose test id matches, in the page's order, once still. */
async function cardBoxes(page: Page, card: RegExp, atLeast: number): Promise<Box[]> {
  let found: Box[] = [];
  let before = '';
  await expect
    .poll(async () => {
      found = await page.evaluate(
        ({ source, flags }) => {
          const pattern = new RegExp(source, flags);
          return Array.from(document.querySelectorAll('[data-testid]'))
            .filter((el) => pattern.test(el.getAttribute('data-testid')!))
            .map((el) => el.getBoundingClientRect())
            .filter((r) => r.width > 0 && r.top >= 0 && r.top < window.innerHeight)
            .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
        },
        { source: card.source, flags: card.flags },
      );
      // Screens slide: the boxes count once two reads agree.
      const now = JSON.stringify(found);
      const still = now === before;
      before = now;
      return still ? found.length : 0;
    })
    .toBeGreaterThanOrEqual(atLeast);
  return found;
}

const cardCount = (page: Page, card: RegExp) =>
  page.evaluate(
    ({ source, flags }) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((el) =>
        new RegExp(source, flags).test(el.getAttribute('data-testid')!),
      ).length,
    { source: card.source, flags: card.flags },
  );

async function signInToHome(page: Page) {
  await signIn(page);
  await expect(page).toHaveURL(/\/home\/$/);
  await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
}

/** The first card of home's left column and of its right one. */
async function homeColumns(page: Page): Promise<[Box, Box]> {
  const first = (side: string) =>
    box(page.getByTestId(`home-unread-${side}`).locator('[data-testid^="notification-"]').first());
  const [left, right] = await Promise.all([first('left'), first('right')]);
  expect(right.x).toBeGreaterThan(left.x + left.width);
  return [left, right];
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const item = page.getByRole('menuitem', { name: entry, exact: true });
  // Clicked once the menu has slid in: the test driver would scroll a moving entry into view,
  // and with it the whole page sideways.
  await box(item);
  await item.click();
}

/** The left and right room beside a block, which a centred block shares out evenly. */
const sides = (b: Box, windowWidth: number) => [b.x, windowWidth - (b.x + b.width)] as const;

function expectCentred(b: Box, windowWidth: number) {
  const [left, right] = sides(b, windowWidth);
  expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
}

/** The first row of a grid: the cards that stand at the first card's height, left to right. */
function firstRow(cards: Box[]): Box[] {
  return cards.filter((c) => Math.abs(c.y - cards[0]!.y) <= 1).sort((a, b) => a.x - b.x);
}

/**
 * A row of the grid under its header: cards 360 to 480 wide, 16 apart, from the header's start;
 * the header (the grid's width) centred in the window. A full row ends where the header ends.
 */
function expectGridRow(row: Box[], header: Box, full: boolean) {
  expect(row.length).toBeGreaterThanOrEqual(2);
  for (const card of row) {
    expect(card.width).toBeGreaterThanOrEqual(360);
    expect(card.width).toBeLessThanOrEqual(480);
  }
  for (let i = 1; i < row.length; i += 1) {
    expect(row[i]!.x - (row[i - 1]!.x + row[i - 1]!.width)).toBeCloseTo(16, 0);
  }
  expect(row[0]!.x).toBeCloseTo(header.x, 0);
  const end = row.at(-1)!.x + row.at(-1)!.width;
  if (full) expect(end).toBeCloseTo(header.x + header.width, 0);
  else expect(end).toBeLessThanOrEqual(header.x + header.width + 1);
  expectCentred(header, WIDE.width);
}

/** The phone's list: every card the window's width less 8 at each side, one under the other. */
function expectPhoneColumn(cards: Box[], windowWidth: number) {
  for (const card of cards) {
    expect(card.x).toBeCloseTo(8, 0);
    expect(card.width).toBeCloseTo(windowWidth - 16, 0);
  }
  for (let i = 1; i < cards.length; i += 1) {
    expect(cards[i]!.y).toBeGreaterThan(cards[i - 1]!.y + cards[i - 1]!.height - 1);
  }
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('on a wide window (1366 × 800)', () => {
  test.use({ viewport: WIDE });

  test('home stands in a centred column; its two columns are not 620 wide', async ({ page }) => {
    await signInToHome(page);
    const [left, right] = await homeColumns(page);
    expect(left.width).toBeCloseTo(840 / 2.21, 0);
    expect(right.width).toBeCloseTo(840 / 2.21, 0);
    expectCentred(
      { x: left.x, y: left.y, width: right.x + right.width - left.x, height: 0 },
      WIDE.width,
    );
  });

  test('the lists lay their cards out in a centred grid, the header over it', async ({ page }) => {
    await signInToHome(page);
    for (const [entry, selector] of LISTS) {
      await openFromMenu(page, entry);
      const row = firstRow(await cardBoxes(page, selector, 3));
      expectGridRow(
        row,
        await box(page.getByTestId('list-header').filter({ visible: true })),
        true,
      );
    }
  });

  test('the side menu and the filters panel keep their 360 width', async ({ page }) => {
    await signInToHome(page);
    await openFromMenu(page, 'Carteira de Pedidos');
    await cardBoxes(page, PORTFOLIO_CARD, 1);
    await page.getByTestId('filter-button').click();
    const panel = await box(page.getByTestId('kel-filters-container'));
    expect(panel.width).toBeCloseTo(360, 0);
    expect(panel.x + panel.width).toBeCloseTo(WIDE.width, 0);
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const menu = await box(page.getByTestId('app-drawer').filter({ visible: true }));
    expect(menu.x).toBeCloseTo(0, 0);
    expect(menu.width).toBeCloseTo(360, 0);
  });

  test('the detail cards are no wider than a column of 720, centred', async ({ page }) => {
    const { authorization } = await signInWithToken(page);
    const { row } = await positionedShipment(STAND_IN_URL, authorization);
    await openInApp(page, `/embarques/detail/${row.ovItem}/${row.notaFiscal}`);
    for (const card of ['card-material', 'card-nota-fiscal', 'card-valores']) {
      const b = await box(page.getByTestId(card));
      expect(b.width).toBeLessThanOrEqual(720);
      expect(b.width).toBeGreaterThan(600);
      expectCentred(b, WIDE.width);
    }
    await page.getByRole('button', { name: 'Ver Pedido' }).click();
    await expect(page.getByTestId('stage-row')).toBeVisible();
    const product = await box(page.getByTestId('card-produto'));
    expect(product.width).toBeLessThanOrEqual(720);
    expectCentred(product, WIDE.width);
  });

  test('the invoice detail lays its invoices out as the lists do', async ({ page }) => {
    await signInToHome(page);
    const search = page.waitForResponse((r) => r.url().includes('/mobile/faturas/search'));
    await openFromMenu(page, 'Faturas em Aberto');
    // A due date with several invoices, to see them side by side.
    const dates = (await (await search).json()) as {
      daT_Vencimento: string;
      qtd_faturas: number;
    }[];
    const several = dates.find((d) => d.qtd_faturas > 1)!;
    await page.getByTestId(`fatura-${several.daT_Vencimento}-open`).click();
    const row = firstRow(await cardBoxes(page, INVOICE_CARD, 2));
    expectGridRow(row, await box(page.getByTestId('fatura-detail-header')), row.length === 3);
  });

  test("dialogs keep a dialog's width, centred, and an open drop-down closes under them", async ({
    page,
  }) => {
    const { notifications } = await signInWithToken(page);
    await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
    const auction = notifications.find((n) => n.DES_Tema === 'leilao_rodada_aberta')!;
    expect(auction).toBeDefined();

    // The horizon's entries stay open while the keyboard opens a card's dialog.
    await page.getByRole('button', { name: /^Horizonte:/ }).click();
    const entry = page.getByRole('menuitem', { name: 'Últimos 30 dias' });
    await expect(entry).toBeVisible();
    await page.getByTestId(`notification-${auction.CD_Notificacao_Usuario}`).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('ENTENDI');
    const drawn = await box(dialog);
    expect(drawn.width).toBeLessThanOrEqual(560);
    expect(drawn.width).toBeGreaterThan(400);
    expectCentred(drawn, WIDE.width);
    await expect(entry).toHaveCount(0);
    await dialog.getByText('ENTENDI', { exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The sign-out question, too.
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const signOut = page.getByRole('menuitem', { name: 'Sair', exact: true });
    await box(signOut);
    await signOut.click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Deseja sair?');
    const asked = await box(question);
    expect(asked.width).toBeLessThanOrEqual(560);
    expectCentred(asked, WIDE.width);
  });

  test('a grid of 5,000 rows stays virtualized as it scrolls', async ({ page }) => {
    // The portfolio's answer, widened to 5,000 distinct order items.
    await page.route('**/mobile/carteirapedidos/search?**', async (route) => {
      const answer = await route.fetch();
      const sample = (await answer.json()) as { ovItem: string }[];
      const wide = Array.from({ length: 5000 }, (_, i) => ({
        ...sample[i % sample.length],
        ovItem: `${9000000 + i}-${(i % 90) + 10}`,
      }));
      await route.fulfill({ response: answer, json: wide });
    });
    await signInToHome(page);
    await openFromMenu(page, 'Carteira de Pedidos');
    const header = await box(page.getByTestId('list-header').filter({ visible: true }));
    expectGridRow(firstRow(await cardBoxes(page, PORTFOLIO_CARD, 3)), header, true);
    // The 61st card, past the first rows that a list keeps for a quick way back to the top.
    const passed = page.getByTestId('carteira-item-9000060-70');
    let seen = false;

    const list = page.getByTestId('list-rows');
    for (let step = 0; step < 12; step += 1) {
      await list.evaluate((el) => {
        el.scrollTop += 2500;
      });
      // The window of rows follows: cards on screen, and never all 5,000 in the page.
      await cardBoxes(page, PORTFOLIO_CARD, 3);
      expect(await cardCount(page, PORTFOLIO_CARD)).toBeLessThan(300);
      seen ||= (await passed.count()) === 1;
    }
    // Rows scrolled far past have left the page; those on screen still stand in the grid.
    expect(seen).toBe(true);
    await expect(passed).toHaveCount(0);
    expectGridRow(firstRow(await cardBoxes(page, PORTFOLIO_CARD, 3)), header, true);
  });
});

test.describe('on a phone (412 × 860)', () => {
  test.use({ viewport: PHONE });

  test('home keeps its two columns of the screen width over 2.21', async ({ page }) => {
    await signInToHome(page);
    const [left, right] = await homeColumns(page);
    expect(left.width).toBeCloseTo(PHONE.width / 2.21, 0);
    expect(right.width).toBeCloseTo(PHONE.width / 2.21, 0);
  });

  test('the lists keep one card under the other, across the screen', async ({ page }) => {
    await signInToHome(page);
    for (const [entry, selector] of LISTS) {
      await openFromMenu(page, entry);
      expectPhoneColumn((await cardBoxes(page, selector, 2)).slice(0, 2), PHONE.width);
    }
  });

  test('the side menu takes 80 % of the screen and the filters panel 360', async ({ page }) => {
    await signInToHome(page);
    await openFromMenu(page, 'Carteira de Pedidos');
    await cardBoxes(page, PORTFOLIO_CARD, 1);
    await page.getByTestId('filter-button').click();
    expect((await box(page.getByTestId('kel-filters-container'))).width).toBeCloseTo(360, 0);
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    expect((await box(page.getByTestId('app-drawer').filter({ visible: true }))).width).toBeCloseTo(
      PHONE.width * 0.8,
      0,
    );
  });

  test('the detail cards span the screen', async ({ page }) => {
    const { authorization } = await signInWithToken(page);
    const { row } = await positionedShipment(STAND_IN_URL, authorization);
    await openInApp(page, `/embarques/detail/${row.ovItem}/${row.notaFiscal}`);
    expectPhoneColumn([await box(page.getByTestId('card-material'))], PHONE.width);
  });

  test('the closed filters panel beside the screen never scrolls the page sideways', async ({
    page,
  }) => {
    await signInToHome(page);
    await openFromMenu(page, 'Carteira de Pedidos');
    await cardBoxes(page, PORTFOLIO_CARD, 1);
    await page.getByTestId('filter-button').click();
    await box(page.getByTestId('kel-filters-container'));
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    const title = page.getByRole('heading', { name: 'Carteira de Pedidos' });
    const before = await box(title);
    // What a script (or the browser, for a focus) does to bring the closed panel into view.
    const moved = await page.evaluate(() => {
      const page = document.scrollingElement!;
      document.querySelector('[data-testid="kel-filters-container"]')!.scrollIntoView();
      return {
        wider: page.scrollWidth - window.innerWidth,
        scrolled: Array.from(document.querySelectorAll('*')).filter((el) => el.scrollLeft !== 0)
          .length,
        x: window.scrollX,
      };
    });
    expect(moved).toEqual({ wider: 0, scrolled: 0, x: 0 });
    expect(await box(title)).toEqual(before);
  });
});

/**
 * Every box of text on the page that runs out of its cell (a card row's cell, or else the
 * window), or whose text runs out of its own box. Text in a strip that scrolls sideways (the
 * breadcrumbs, the tab bar) is meant to run on.
 */
function overflowingTexts(): string[] {
  const problems: string[] = [];
  const windowWidth = document.documentElement.clientWidth;
  const scrollsSideways = (el: Element) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrolls && up.scrollWidth > up.clientWidth) return true;
    }
    return false;
  };
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const ownText = Array.from(el.childNodes).some(
      (n) => n.nodeType === 3 && n.textContent!.trim(),
    );
    if (!ownText || el.closest('[inert], [aria-hidden="true"]')) continue;
    const b = el.getBoundingClientRect();
    if (b.width === 0 || b.height === 0 || scrollsSideways(el)) continue;
    const cell = el.closest('[data-testid$="-cell"]')?.getBoundingClientRect() ?? {
      left: 0,
      right: windowWidth,
    };
    const style = getComputedStyle(el);
    const spills =
      style.display !== 'inline' &&
      style.overflowX === 'visible' &&
      el.scrollWidth > el.clientWidth + 1;
    if (b.left < cell.left - 1 || b.right > cell.right + 1 || spills) {
      problems.push(
        `"${el.textContent!.slice(0, 60)}" spans ${Math.round(b.left)}–${Math.round(b.right)}` +
          ` in a cell ${Math.round(cell.left)}–${Math.round(cell.right)}`,
      );
    }
  }
  return problems;
}

async function expectTextsInTheirCells(page: Page) {
  // Checked once the screen has settled (tabs slide, cards arrive).
  await expect.poll(() => page.evaluate(overflowingTexts)).toEqual([]);
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 412, height: 860 },
]) {
  test.describe(`long values at ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('no text runs out of its cell on the shipment and sales order details', async ({
      page,
    }) => {
      const { authorization } = await signInWithToken(page);
      const { row, record } = await positionedShipment(STAND_IN_URL, authorization);
      // The access key is the value that ran over "NF Remessa".
      expect(String(record.bK_ChaveAcessoNF)).toMatch(/^\d{44}$/);
      await openInApp(page, `/embarques/detail/${row.ovItem}/${row.notaFiscal}`);
      const key = page.getByText(String(record.bK_ChaveAcessoNF), { exact: true });
      await key.scrollIntoViewIfNeeded();
      await expect(key).toBeVisible();
      await expectTextsInTheirCells(page);

      await page.getByRole('button', { name: 'Ver Pedido' }).click();
      await expect(page.getByTestId('stage-row')).toBeVisible();
      await expectTextsInTheirCells(page);
      await page.getByTestId('tab-embarques-button').click();
      await expect(page.getByTestId('list-embarques')).toBeVisible();
      await expectTextsInTheirCells(page);
    });

    test('no text runs out of its cell on the invoice detail', async ({ page }) => {
      await signInToHome(page);
      await openFromMenu(page, 'Faturas em Aberto');
      await page.locator('[data-testid^="fatura-"][data-testid$="-open"]').first().click();
      await expect(page.locator('[data-testid^="fatura-card-"]').first()).toBeVisible();
      await expectTextsInTheirCells(page);
    });
  });
}
