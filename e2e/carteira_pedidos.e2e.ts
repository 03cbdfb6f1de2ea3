import { expect, test, type Page } from '@playwright/test';

import { resetStandIn, signIn } from './support';

interface Row {
  ovItem: string;
  flG_Notificacao_Ativa: number;
}

const isSearch = (url: string) => url.includes('/mobile/carteirapedidos/search');

/** Signs in, opens the portfolio from the side menu and returns the rows of its first search. */
async function openPortfolio(page: Page): Promise<Row[]> {
  await signIn(page);
  await expect(page).toHaveURL(/\/home\/$/);
  const search = page.waitForResponse((r) => isSearch(r.url()));
  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: 'Carteira de Pedidos' }).click();
  await expect(page).toHaveURL(/\/pedidos\/carteira_pedidos$/);
  const answer = await search;
  const query = new URL(answer.url()).searchParams;
  expect(query.get('ItemAtivo')).toBe('true');
  expect(query.get('Pedido')).toBe('*');
  return (await answer.json()) as Row[];
}

const card = (page: Page, ov: string) => page.getByTestId(`carteira-item-${ov}`);

test.beforeEach(async ({ request }) => resetStandIn(request));

test('shows the portfolio rows and narrows them with the filters panel', async ({ page }) => {
  const rows = await openPortfolio(page);
  expect(rows.length).toBeGreaterThan(1);
  await expect(card(page, rows[0]!.ovItem)).toBeVisible();
  await expect(
    page.getByTestId('list-header').getByText('OV Todos', { exact: true }),
  ).toBeVisible();

  const order = rows.at(-1)!.ovItem.split('-')[0]!;
  const other = rows.find((row) => !row.ovItem.startsWith(order))!;
  await page.getByTestId('filter-button').click();
  await page.getByRole('textbox', { name: 'Partnumber' }).fill(order);
  const search = page.waitForResponse((r) => isSearch(r.url()));
  await page.getByText('Aplicar', { exact: true }).click();
  const answer = await search;
  expect(new URL(answer.url()).searchParams.get('Pedido')).toBe(order);
  const narrowed = (await answer.json()) as Row[];
  expect(narrowed.length).toBeGreaterThan(0);
  expect(narrowed.every((row) => row.ovItem.startsWith(order))).toBe(true);
  await expect(card(page, narrowed[0]!.ovItem)).toBeVisible();
  await expect(card(page, other.ovItem)).toHaveCount(0);
  await expect(
    page.getByTestId('list-header').getByText(`OV ${order}`, { exact: true }),
  ).toBeVisible();
});

test("switches an item's alert and shows the state the service returns", async ({ page }) => {
  const rows = await openPortfolio(page);
  const row = rows[0]!;
  const wasOn = row.flG_Notificacao_Ativa === 1;
  const alert = page.waitForRequest((r) => r.url().includes('/carteirapedidos/alertaPedidos'));
  const reload = page.waitForResponse((r) => isSearch(r.url()));
  await page.getByTestId(`alert-${row.ovItem}`).click();
  const sent = new URL((await alert).url()).searchParams;
  expect(sent.get('Acao')).toBe(String(!wasOn));
  expect(sent.get('Ov')).toBe(row.ovItem);
  const reloaded = (await (await reload).json()) as Row[];
  const after = reloaded.find((r) => r.ovItem === row.ovItem)!;
  expect(after.flG_Notificacao_Ativa).toBe(wasOn ? 0 : 1);
  await expect(
    card(page, row.ovItem).getByLabel(wasOn ? 'Ativar alerta' : 'Desativar alerta'),
  ).toBeVisible();
});

test("an item's arrow opens its sales order", async ({ page }) => {
  const rows = await openPortfolio(page);
  const ov = rows[0]!.ovItem;
  await page.getByTestId(`open-${ov}`).click();
  await expect(page).toHaveURL(new RegExp(`/pedidos/ordem_venda/${ov}$`));
});

test('filtering by thickness narrows the rows and turns the filter indicator on', async ({
  page,
}) => {
  const rows = (await openPortfolio(page)) as (Row & { meD_EspessuraOv: number })[];
  const filterButton = page.getByTestId('filter-button');
  await expect(filterButton).toHaveAttribute('aria-label', 'Filtros');
  const thickness = rows[0]!.meD_EspessuraOv;
  await filterButton.click();
  await page.getByRole('textbox', { name: 'Espes.' }).fill(String(thickness));
  const search = page.waitForResponse((r) => isSearch(r.url()));
  await page.getByText('Aplicar', { exact: true }).click();
  const answer = await search;
  expect(answer.url()).toContain(`=${String(thickness)}`);
  const narrowed = (await answer.json()) as { meD_EspessuraOv: number }[];
  expect(narrowed.length).toBeGreaterThan(0);
  expect(narrowed.every((row) => row.meD_EspessuraOv === thickness)).toBe(true);
  await expect(filterButton).toHaveAttribute('aria-label', 'Filtros aplicados');
});

test('a switched alert is still switched after the page is loaded again', async ({ page }) => {
  const rows = await openPortfolio(page);
  const row = rows[0]!;
  const wasOn = row.flG_Notificacao_Ativa === 1;
  const reload = page.waitForResponse((r) => isSearch(r.url()));
  await page.getByTestId(`alert-${row.ovItem}`).click();
  await reload;
  await page.reload();
  await expect(page).toHaveURL(/\/pedidos\/carteira_pedidos$/);
  await expect(
    card(page, row.ovItem).getByLabel(wasOn ? 'Ativar alerta' : 'Desativar alerta'),
  ).toBeVisible();
});
