import { expect, test, type Page } from '@playwright/test';

import { resetStandIn, signIn } from './support';

interface Notification {
  CD_Notificacao_Usuario: number;
  DES_Tema: string;
  OVItem?: string;
}

interface Shipment {
  ovItem: string;
  notaFiscal: string;
}

/** Signs in and opens the sales order of the first order alert or critical item card. */
async function openOrderFromHome(page: Page) {
  const search = page.waitForResponse((r) => r.url().includes('/mobile/home/search'));
  await signIn(page);
  const answer = (await (await search).json()) as { Data: { Data: Notification[] }[] };
  await expect(page).toHaveURL(/\/home\/$/);
  const record = answer.Data.slice(1)
    .flatMap((group) => group.Data)
    .find((r) => ['alerta_pedido', 'item_critico'].includes(r.DES_Tema) && r.OVItem);
  expect(record).toBeDefined();
  const ov = record!.OVItem!;

  const detail = page.waitForResponse((r) => r.url().includes('/mobile/carteirapedidos/detail?'));
  const stages = page.waitForResponse((r) => r.url().includes('/detailMenuHeader'));
  const shipments = page.waitForResponse((r) => r.url().includes('/mobile/embarques/search'));
  await page.getByTestId(`notification-${record!.CD_Notificacao_Usuario}`).click();
  await expect(page).toHaveURL(new RegExp(`/pedidos/ordem_venda/${ov}$`));
  const [item] = (await (await detail).json()) as Record<string, unknown>[];
  const [header] = (await (await stages).json()) as Record<string, string>[];
  const shipmentsRequest = (await shipments).request();
  const rows = (await (await shipments).json()) as Shipment[];
  return { ov, item: item!, header: header!, rows, shipmentsUrl: new URL(shipmentsRequest.url()) };
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('an order card opens the sales order with its header, stages and tabs', async ({ page }) => {
  const { ov, item, header, shipmentsUrl } = await openOrderFromHome(page);
  await expect(page.getByRole('heading', { name: `OV ${ov}` })).toBeVisible();

  const dates = page.getByTestId('ordem-venda-header-dates');
  await expect(dates.getByText('PCA', { exact: true })).toBeVisible();
  await expect(dates.getByText('2D > PDC', { exact: true })).toBeVisible();
  await expect(dates.getByText(String(item.daT_PCA), { exact: true })).toBeVisible();
  await expect(page.getByText(`Status: ${String(item.status)}`, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Confirmado /)).toBeVisible();

  const stageRow = page.getByTestId('stage-row');
  await expect(stageRow).toBeVisible();
  for (const label of ['Confirm.', 'Prod.', 'Esto.', 'Despa.', 'Trans.']) {
    await expect(stageRow.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('stage-Confirm.-value')).toHaveText(header.confirmado ?? '-');
  await expect(page.getByText('Produto', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Dados da compra', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-pedido-button')).toBeVisible();
  await expect(page.getByTestId('tab-embarques-button')).toBeVisible();

  const [pedido, itemNumber] = ov.split('-');
  expect(shipmentsUrl.searchParams.get('Pedido')).toBe(pedido);
  expect(shipmentsUrl.searchParams.get('Item')).toBe(itemNumber);
});

test('the shipments tab lists the item shipments and opens their detail', async ({ page }) => {
  const { rows } = await openOrderFromHome(page);
  await page.getByTestId('tab-embarques-button').click();
  if (rows.length === 0) {
    await expect(page.getByText('Este OV não possui embarques')).toBeVisible();
    return;
  }
  const first = rows[0]!;
  const card = page.getByTestId(`embarque-${first.ovItem}-${first.notaFiscal}`);
  await expect(card).toBeVisible();
  await expect(card.getByText(`OV ${first.ovItem}`)).toBeVisible();
  // the list draws its first rows at once and the rest as it scrolls
  expect(await page.getByTestId(/^embarque-.*-open$/).count()).toBeGreaterThan(0);
  await page.getByTestId(`embarque-${first.ovItem}-${first.notaFiscal}-open`).click();
  await expect(page).toHaveURL(
    new RegExp(`/embarques/detail/${first.ovItem}/${first.notaFiscal}$`),
  );
});
