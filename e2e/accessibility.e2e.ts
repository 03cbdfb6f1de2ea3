import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

import { CUSTOMER_USER, DEMO_PASSWORD, resetStandIn, signIn } from './support';

const BLOCKING = new Set(['serious', 'critical']);

/** Runs axe-core in the page and returns the violations that block a release. */
async function blockingViolations(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated from here: the page's policy refuses script tags that it does not load itself.
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run(),
  );
  return results.violations.filter((v) => v.impact != null && BLOCKING.has(v.impact));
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
  await expectNoBlockingViolations(page, 'sales order');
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
