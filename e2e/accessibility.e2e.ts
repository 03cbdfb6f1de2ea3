import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

import {
  CUSTOMER_USER,
  DEMO_PASSWORD,
  openInApp,
  positionedShipment,
  resetStandIn,
  signIn,
  signInWithToken,
  STAND_IN_URL,
} from './support';

const BLOCKING = new Set(['serious', 'critical']);

// Accent colours that the maker fixes: the home notification kinds' (cards and dialogs), and the
// green of the sales order's confirmed weight and stages and of the invoices not yet due. As text
// on the light surfaces they fall short of the 4.5:1 contrast; they are kept as the maker wants
// them, and contrast holds for every other colour.
const FIXED_ACCENTS = new Set([
  '#5c87f5', // order alert
  '#ff4063', // critical item
  '#f39200', // auction
  '#8abb00', // auction won
  '#b46afe', // invoice due
  '#12c59a', // material confirmed
  '#15c599', // confirmed weight, stages, invoices not yet due
]);

const isFixedAccent = (node: Result['nodes'][number]) =>
  node.any.some((check) => {
    const data = check.data as { fgColor?: string } | null;
    return data?.fgColor !== undefined && FIXED_ACCENTS.has(data.fgColor.toLowerCase());
  });

type AxeRun = AxeResults & { behind: string[] };

/**
 * Texts of the screen in use whose contrast axe could not judge because something lies over
 * them. An empty layer over the whole screen (an idle portal, a closed drawer's overlay) leaves
 * every text unjudged, which would let any contrast fault pass unseen. The screen behind an open
 * drawer or dialog (out of reach: aria-hidden or inert) is dimmed by design.
 */
const unjudged = (results: AxeRun): Result[] =>
  results.incomplete
    .filter((v) => v.id === 'color-contrast')
    .map((v) => ({
      ...v,
      impact: 'serious' as const,
      help: 'contrast not judged: something lies over the text',
      nodes: v.nodes.filter(
        (n) =>
          !results.behind.includes(n.target.join(' ')) &&
          n.any.some(
            (check) => (check.data as { messageKey?: string } | null)?.messageKey === 'bgOverlap',
          ),
      ),
    }))
    .filter((v) => v.nodes.length > 0);

/**
 * Runs axe-core in the page and returns the violations that block a release, and the texts whose
 * contrast it could not judge for a layer over them.
 */
async function blockingViolations(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated from here: the page's policy refuses script tags that it does not load itself.
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
  const results = await page.evaluate(async (): Promise<AxeRun> => {
    const run = await (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run();
    const behind = run.incomplete.flatMap((v) =>
      v.nodes
        .filter((n) => {
          const selector = n.target.at(-1);
          const node = typeof selector === 'string' ? document.querySelector(selector) : null;
          return node?.closest('[aria-hidden="true"], [inert]') != null;
        })
        .map((n) => n.target.join(' ')),
    );
    return { ...run, behind };
  });
  const violations = results.violations
    .filter((v) => v.impact != null && BLOCKING.has(v.impact))
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isFixedAccent(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
  return [...violations, ...unjudged(results)];
}

function describe(violations: Result[]): string {
  return violations
    .map((v) => {
      const targets = v.nodes.map(
        (n) => `    ${n.target.join(' ')} ${n.html.slice(0, 300)}\n      ${n.failureSummary}`,
      );
      return `[${v.impact}] ${v.id}: ${v.help}\n${targets.join('\n')}`;
    })
    .join('\n');
}

async function expectNoBlockingViolations(page: Page, screen: string) {
  // Dialogs and drawers fade in: a contrast read in mid-animation is not the screen's, so the
  // check is repeated until the screen settles, and fails on what remains.
  let last: Awaited<ReturnType<typeof blockingViolations>> = [];
  await expect
    .poll(
      async () => {
        last = await blockingViolations(page);
        return last.map((v) => `${v.id} (${v.impact})`);
      },
      { message: screen, timeout: 5_000 },
    )
    .toEqual([])
    .catch((error: unknown) => {
      console.log(`${screen}:\n${describe(last)}`);
      throw error;
    });
}

const isPortfolioSearch = (url: string) => url.includes('/mobile/carteirapedidos/search');

interface ReaderNode {
  role: string;
  name: string;
  disabled: boolean;
}

/** What a screen reader is given: the nodes of Chromium's accessibility tree it does not ignore. */
async function readerNodes(page: Page): Promise<ReaderNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({
        role: String(n.role?.value ?? ''),
        name: String(n.name?.value ?? ''),
        disabled: (n.properties ?? []).some((p) => p.name === 'disabled' && p.value.value === true),
      }));
  } finally {
    await cdp.detach();
  }
}

const readerSees = async (page: Page, role: string, name: string) =>
  (await readerNodes(page)).some((n) => n.role === role && n.name === name);

/** Every back arrow is named "Voltar", never Paper's "Back". */
async function expectBackNamedVoltar(page: Page) {
  await expect(page.getByRole('button', { name: 'Voltar', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

async function signInToHome(page: Page) {
  const search = page.waitForResponse((r) => r.url().includes('/mobile/home/search'));
  await signIn(page);
  await search;
  await expect(page).toHaveURL(/\/home\/$/);
}

/** Presses Tab until the given element has the focus. */
async function tabTo(page: Page, target: Locator, limit = 30) {
  const focused = () => target.evaluate((el) => el === document.activeElement);
  for (let i = 0; i < limit && !(await focused()); i += 1) await page.keyboard.press('Tab');
  if (await focused()) return;
  throw new Error(`no focus reached ${target.toString()} after ${limit} tabs`);
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('the sign-in form has no serious accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  await expectNoBlockingViolations(page, 'sign-in form');
});

test('home, the portfolio list and a sales order have no serious violations', async ({ page }) => {
  await signInToHome(page);
  await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
  await expectNoBlockingViolations(page, 'home');

  const search = page.waitForResponse((r) => isPortfolioSearch(r.url()));
  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: 'Carteira de Pedidos' }).click();
  const rows = (await (await search).json()) as { ovItem: string }[];
  const ov = rows[0]!.ovItem;
  await expect(page.getByTestId(`carteira-item-${ov}`)).toBeVisible();
  await expectNoBlockingViolations(page, 'order portfolio');

  const detail = page.waitForResponse((r) => r.url().includes('/mobile/carteirapedidos/detail?'));
  await page.getByTestId(`open-${ov}`).click();
  await expect(page).toHaveURL(new RegExp(`/pedidos/ordem_venda/${ov}$`));
  await detail;
  await expect(page.getByRole('heading', { name: `OV ${ov}` })).toBeVisible();
  // Checked once drawn, not while its placeholders stand in.
  await expect(page.getByTestId('stage-row')).toBeVisible();
  await expectNoBlockingViolations(page, 'sales order');
  await expectBackNamedVoltar(page);
  await page.getByTestId('tab-embarques-button').click();
  await expect(page.getByTestId('tab-embarques-button')).toHaveAttribute('aria-selected', 'true');
  await expectNoBlockingViolations(page, 'sales order shipments');
});

test('the home dialogs are modal: named, focused, the screen behind out of reach', async ({
  page,
}) => {
  await signInToHome(page);
  const cards = page.locator('[data-testid^="notification-"]');
  const dialogs = [
    { name: 'Leilão', card: cards.filter({ hasText: 'rodada' }).first() },
    { name: 'Fatura', card: cards.filter({ hasText: 'Valor total parcial' }).first() },
  ];
  for (const { name, card } of dialogs) {
    await card.click();
    const dialog = page.getByRole('dialog', { name, exact: true });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    const close = dialog.getByRole('button', { name: 'ENTENDI' });
    await expect(close).toBeFocused();
    // Neither a reader nor the keyboard reaches the screen behind.
    await expect.poll(() => readerSees(page, 'button', 'Abrir menu')).toBe(false);
    expect(await readerSees(page, 'button', 'ENTENDI')).toBe(true);
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBe(
        null,
      );
    }
    await close.focus();
    await expectNoBlockingViolations(page, `${name} dialog`);

    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeFocused();
    await expect.poll(() => readerSees(page, 'button', 'Abrir menu')).toBe(true);
  }
});

test('the side menu closes with "Fechar menu" and is out of reach while closed', async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Home' })).toBeVisible();
  expect(await readerSees(page, 'menuitem', 'Home')).toBe(true);
  await expectNoBlockingViolations(page, 'side menu');
  await expect(page.getByRole('button', { name: 'Close drawer' })).toHaveCount(0);
  // The dimmed screen beside the menu is the close control.
  const width = page.viewportSize()!.width;
  await page
    .getByRole('button', { name: 'Fechar menu' })
    .click({ position: { x: width - 8, y: 300 } });
  await expect.poll(() => readerSees(page, 'menuitem', 'Home')).toBe(false);
  // Tabbing through home never lands in the closed menu.
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe(
      'menuitem',
    );
  }
});

test('the filters panel: an operable active-items switch with its state, closed by "Fechar filtros"', async ({
  page,
}) => {
  await signInToHome(page);
  await openFromMenu(page, 'Carteira de Pedidos');
  await expect(page.locator('[data-testid^="carteira-item-"]').first()).toBeVisible();
  await page.getByTestId('filter-button').click();
  const toggle = page.getByRole('switch', { name: 'Somente itens ativos' });
  await expect(toggle).toBeChecked();
  await expect(toggle).toBeEnabled();
  const reader = (await readerNodes(page)).filter((n) => n.role === 'switch');
  expect(reader).toEqual([{ role: 'switch', name: 'Somente itens ativos', disabled: false }]);
  await expectNoBlockingViolations(page, 'portfolio filters panel');

  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).not.toBeChecked();
  const search = page.waitForRequest((r) => isPortfolioSearch(r.url()));
  await page.getByRole('button', { name: 'Aplicar', exact: true }).click();
  expect(new URL((await search).url()).searchParams.get('ItemAtivo')).toBe('false');

  await page.getByTestId('filter-button').click();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'Close drawer' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Fechar filtros' }).click({ position: { x: 8, y: 300 } });
  await expect.poll(() => readerSees(page, 'switch', 'Somente itens ativos')).toBe(false);
});

test('the shipments and invoices lists and their panels have no serious violations', async ({
  page,
}) => {
  await signInToHome(page);
  for (const [entry, row] of [
    ['Embarques', '[data-testid^="embarque-"]'],
    ['Faturas em Aberto', '[data-testid^="fatura-"]'],
  ] as const) {
    await openFromMenu(page, entry);
    await expect(page.locator(row).first()).toBeVisible();
    await expectNoBlockingViolations(page, entry);
    await page.getByTestId('filter-button').click();
    await expect(page.getByRole('button', { name: 'Aplicar', exact: true })).toBeVisible();
    await expectNoBlockingViolations(page, `${entry} filters panel`);
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    // Closed, the panel and its overlay lie over nothing.
    await expect.poll(() => readerSees(page, 'button', 'Aplicar')).toBe(false);
    await expectNoBlockingViolations(page, `${entry} with its panel closed`);
  }
});

test('the invoice detail and its payment slip have no serious violations', async ({ page }) => {
  await signInToHome(page);
  const detail = page.waitForResponse((r) => r.url().includes('/mobile/faturas/detail'));
  await openFromMenu(page, 'Faturas em Aberto');
  await page.locator('[data-testid^="fatura-"][data-testid$="-open"]').first().click();
  await detail;
  const card = page.locator('[data-testid^="fatura-card-"][data-testid$="-boleto"]').first();
  await expect(card).toBeVisible();
  await expectBackNamedVoltar(page);
  await expectNoBlockingViolations(page, 'invoice detail');

  await card.click();
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
  await expectBackNamedVoltar(page);
  await expectNoBlockingViolations(page, 'payment slip viewer');
});

test('the shipment detail, its map, its invoice and its sales order have no serious violations', async ({
  page,
}) => {
  const { authorization } = await signInWithToken(page);
  const { row } = await positionedShipment(STAND_IN_URL, authorization);
  await openInApp(page, `/embarques/detail/${row.ovItem}/${row.notaFiscal}`);
  await expect(page.getByTestId('card-valores')).toBeVisible();
  await expectBackNamedVoltar(page);
  await expectNoBlockingViolations(page, 'shipment detail');

  await page.getByRole('button', { name: 'Localizar Carga' }).click();
  await expect(page.getByTestId('map-view')).toBeVisible();
  await expectBackNamedVoltar(page);
  await expectNoBlockingViolations(page, 'map');
  await page.getByRole('button', { name: 'Voltar' }).click();

  await page.getByRole('button', { name: 'Nota Fiscal' }).click();
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
  await expectBackNamedVoltar(page);
  await expectNoBlockingViolations(page, 'sales invoice viewer');
  await page.getByRole('button', { name: 'Voltar' }).click();

  await page.getByRole('button', { name: 'Ver Pedido' }).click();
  await expect(page.getByTestId('stage-row')).toBeVisible();
  await expectBackNamedVoltar(page);
  await expectNoBlockingViolations(page, 'sales order from a shipment');
});

test('settings, its question and the customer choice have no serious violations', async ({
  page,
}) => {
  await signInToHome(page);
  await openFromMenu(page, 'Configurações');
  await expect(page.getByRole('button', { name: 'Remover Usuário' })).toBeVisible();
  await expectBackNamedVoltar(page);
  await expectNoBlockingViolations(page, 'settings');
  await page.getByRole('button', { name: 'Remover Usuário' }).click();
  await expect(page.getByRole('dialog', { name: 'Deseja remover a conta?' })).toBeVisible();
  await expectNoBlockingViolations(page, 'account removal question');
  await page.getByRole('button', { name: 'NÃO' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Alterar cliente' }).click();
  await expect(page.getByRole('textbox', { name: 'Procurar' })).toBeVisible();
  await expect(page.getByText(/ - /).first()).toBeVisible();
  await expectNoBlockingViolations(page, 'customer choice');
});

test('the contact form has no serious violations', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Não é cliente?' }).click();
  await expect(page.getByRole('textbox', { name: 'Nome' })).toBeVisible();
  await expectBackNamedVoltar(page);
  await expectNoBlockingViolations(page, 'contact form');
});

test('the sign-in form is filled and sent with the keyboard alone', async ({ page }) => {
  await page.goto('/');
  const user = page.getByPlaceholder('Usuário');
  await expect(user).toBeVisible();
  await tabTo(page, user);
  await page.keyboard.type(CUSTOMER_USER);
  await tabTo(page, page.getByPlaceholder('Senha'));
  await page.keyboard.type(DEMO_PASSWORD);

  const toggle = page.getByRole('button', { name: 'Mostrar senha' });
  await tabTo(page, toggle);
  // A keyboard focus shows the tooltip, as a hover does.
  await expect(page.getByText('Mostrar senha', { exact: true })).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Senha')).not.toHaveAttribute('type', 'password');
  await expect(page.getByRole('button', { name: 'Ocultar senha' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByPlaceholder('Senha')).toHaveAttribute('type', 'password');

  await tabTo(page, page.getByRole('button', { name: 'ENTRAR' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home\/$/);
});

test('ENTRAR also answers Space, and the error dialog closes from the keyboard', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Usuário').fill(CUSTOMER_USER);
  await page.getByPlaceholder('Senha').fill('errada');
  await tabTo(page, page.getByRole('button', { name: 'ENTRAR' }));
  await page.keyboard.press('Space');

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/^Usuário ou senha inválidos/)).toBeVisible();
  await expectNoBlockingViolations(page, 'sign-in error dialog');
  const ok = dialog.getByRole('button', { name: 'OK', exact: true });
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Usuário ou senha inválidos/)).toHaveCount(0);
  await expect(page.getByPlaceholder('Senha')).toHaveValue('errada');
});

test('the sign-out question answers NÃO and SIM from the keyboard', async ({ page }) => {
  await signInToHome(page);
  const openSignOut = async () => {
    await page.getByLabel('Abrir menu').click();
    const entry = page.getByRole('menuitem', { name: 'Sair' });
    await tabTo(page, entry);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog').getByText('Deseja sair?')).toBeVisible();
  };

  await openSignOut();
  await expectNoBlockingViolations(page, 'sign-out dialog');
  await tabTo(page, page.getByRole('button', { name: 'NÃO' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Deseja sair?')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/$/);

  await openSignOut();
  await tabTo(page, page.getByRole('button', { name: 'SIM' }));
  await page.keyboard.press('Space');
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
});
