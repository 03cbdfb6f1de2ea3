import { expect, test, type APIRequestContext, type Page, type Response } from '@playwright/test';

import { resetStandIn, signIn } from './support';

interface ShipmentRow {
  ovItem: string;
  notaFiscal: string;
}

const isSearch = (url: string) => url.includes('/mobile/embarques/search');

const compact = (date: Date) =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(
    date.getDate(),
  ).padStart(2, '0')}`;

const shown = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;

/** Signs in, opens the shipments from the side menu and returns the first search. */
async function openShipments(page: Page): Promise<{ answer: Response; rows: ShipmentRow[] }> {
  await signIn(page);
  await expect(page).toHaveURL(/\/home\/$/);
  const search = page.waitForResponse((r) => isSearch(r.url()));
  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: 'Embarques' }).click();
  await expect(page).toHaveURL(/\/embarques\/list$/);
  const answer = await search;
  expect(answer.ok()).toBe(true);
  return { answer, rows: (await answer.json()) as ShipmentRow[] };
}

const rowOf = (page: Page, row: ShipmentRow) =>
  page.getByTestId(`embarque-${row.ovItem}-${row.notaFiscal}`);

async function hasPosition(request: APIRequestContext, authorization: string, row: ShipmentRow) {
  const [ov, item] = row.ovItem.split('-');
  const answer = await request.get('/mobile/embarques/detail/search', {
    params: { Ov: ov!, Item: item!, NotaFiscal: row.notaFiscal },
    headers: { Authorization: authorization },
  });
  expect(answer.ok()).toBe(true);
  const [record] = (await answer.json()) as Record<string, unknown>[];
  return record?.flG_Localizacao === 1;
}

test.use({ actionTimeout: 8_000 });
test.beforeEach(async ({ request }) => resetStandIn(request));

test('opens with the last 31 days and narrows them by a picked end date', async ({ page }) => {
  const today = new Date();
  const { answer, rows } = await openShipments(page);
  const query = new URL(answer.url()).searchParams;
  expect([...query.keys()]).toEqual([
    'Cliente',
    'Pedido',
    'Item',
    'Simbolo',
    'CdGrupo',
    'DataInicio',
    'DataFim',
    'LocalEntrega',
  ]);
  expect(query.get('Cliente')).not.toBe('');
  expect(query.get('CdGrupo')).toBe('');
  for (const name of ['Pedido', 'Item', 'Simbolo', 'LocalEntrega']) {
    expect(query.get(name)).toBe('*');
  }
  const start = new Date(today.getTime() - 2_678_400_000);
  expect(query.get('DataInicio')).toBe(compact(start));
  expect(query.get('DataFim')).toBe(compact(today));

  expect(rows.length).toBeGreaterThan(0);
  await expect(rowOf(page, rows[0]!)).toBeVisible();
  const header = page.getByTestId('list-header');
  await expect(header.getByText(`Período ${shown(start)}`, { exact: true })).toBeVisible();
  await expect(header.getByText('OV Todos', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Filtros', { exact: true })).toBeVisible();

  // The first of the month always lies inside the default period.
  const end = new Date(today.getFullYear(), today.getMonth(), 1);
  await page.getByTestId('filter-button').click();
  await expect(page.getByText('Somente itens ativos')).toHaveCount(0);
  await page.getByRole('button', { name: 'Data fim' }).click();
  await page
    .getByTestId(`react-native-paper-dates-day-${end.getFullYear()}-${end.getMonth()}-1`)
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByRole('button', { name: 'Data fim' }).locator('input')).toHaveValue(
    shown(end).replace(/\//g, '-'),
  );
  await expect(header.getByText(shown(end), { exact: true })).toBeVisible();

  const search = page.waitForResponse((r) => isSearch(r.url()));
  await page.getByText('Aplicar', { exact: true }).click();
  const narrowed = await search;
  const narrowedQuery = new URL(narrowed.url()).searchParams;
  expect(narrowedQuery.get('DataFim')).toBe(compact(end));
  expect(narrowedQuery.get('DataInicio')).toBe(compact(start));
  const narrowedRows = (await narrowed.json()) as ShipmentRow[];
  expect(narrowedRows.length).toBeLessThanOrEqual(rows.length);
  if (narrowedRows.length > 0) {
    await expect(rowOf(page, narrowedRows[0]!)).toBeVisible();
  } else {
    await expect(page.getByText('Não existem dados de embarques')).toBeVisible();
  }
  await expect(page.getByLabel('Filtros aplicados')).toBeVisible();
});

test('a row opens its shipment, the sales invoice PDF to share, and the map', async ({
  page,
  request,
}) => {
  const token = page.waitForRequest((r) => isSearch(r.url()));
  const { rows } = await openShipments(page);
  const authorization = (await token).headers().authorization!;
  let positioned: ShipmentRow | undefined;
  for (const row of rows.slice(0, 80)) {
    if (await hasPosition(request, authorization, row)) {
      positioned = row;
      break;
    }
  }
  expect(positioned).toBeDefined();
  const row = positioned!;
  const [ov, item] = row.ovItem.split('-');

  // Narrow the list to that order item, which may lie far down the list.
  await page.getByTestId('filter-button').click();
  await page.getByRole('textbox', { name: 'OV', exact: true }).fill(ov!);
  await page.getByRole('textbox', { name: 'Item', exact: true }).fill(item!);
  const search = page.waitForResponse((r) => isSearch(r.url()));
  await page.getByText('Aplicar', { exact: true }).click();
  const query = new URL((await search).url()).searchParams;
  expect(query.get('Pedido')).toBe(ov);
  expect(query.get('Item')).toBe(item);
  await expect(
    page.getByTestId('list-header').getByText(`OV ${ov}`, { exact: true }),
  ).toBeVisible();

  await page.getByTestId(`embarque-${row.ovItem}-${row.notaFiscal}-open`).click();
  await expect(page).toHaveURL(new RegExp(`/embarques/detail/${row.ovItem}/${row.notaFiscal}$`));
  await expect(page.getByRole('heading', { name: `Ov: ${row.ovItem}` })).toBeVisible();

  const invoice = page.waitForRequest((r) => r.url().includes('/mobile/embarque/NFVenda'));
  await page.getByRole('button', { name: 'Nota Fiscal' }).click();
  await expect(page).toHaveURL(new RegExp(`/embarques/detail/${row.ovItem}/notafiscal/viewer$`));
  await invoice;
  const firstPage = page.locator('canvas[data-page="1"]');
  await expect(firstPage).toBeVisible();
  // The page is drawn: some pixel of its canvas is not white.
  await expect
    .poll(() =>
      firstPage.evaluate((canvas: HTMLCanvasElement) => {
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        return pixels.data.some((value, i) => i % 4 !== 3 && value < 200);
      }),
    )
    .toBe(true);
  const download = page.waitForEvent('download');
  await page.getByLabel('Compartilhar').click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);

  // The detail stays mounted under the viewer: only the viewer's own back button is visible.
  await page.getByLabel('Voltar').filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/embarques/detail/${row.ovItem}/${row.notaFiscal}$`));
  await page.getByRole('button', { name: 'Localizar Carga' }).click();
  await expect(page).toHaveURL(new RegExp(`/embarques/detail/${row.ovItem}/localize$`));
  await expect(page.getByText('Localização da carga', { exact: true })).toBeVisible();
  await expect(page.getByTestId('map-view')).toBeVisible();
});
