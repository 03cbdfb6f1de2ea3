import { expect, test, type Locator, type Page, type Response } from '@playwright/test';

import {
  openInApp,
  positionedShipment,
  resetStandIn,
  signInWithToken,
  STAND_IN_URL,
  type DetailRecord,
  type ShipmentRow,
} from './support';

/** A bearing as a compass reads it, 0 (inclusive) to 360; the map reports -180 to 180. */
interface MapStyle {
  sources: Record<string, { data: string }>;
  layers: { id: string; paint?: Record<string, string> }[];
}

const paintOf = (style: MapStyle, layer: string, property: string) =>
  style.layers.find((l) => l.id === layer)!.paint![property]!;

/**
 * The share of the map's pixels within a small distance of each colour ("#RRGGBB"), from a
 * screenshot of its canvas alone (the controls are hidden for it).
 */
async function colourShares(page: Page, canvas: Locator, colours: string[]): Promise<number[]> {
  await page.evaluate(() => {
    document.querySelectorAll<HTMLElement>('.maplibregl-control-container').forEach((el) => {
      el.style.visibility = 'hidden';
    });
  });
  const png = (await canvas.screenshot()).toString('base64');
  await page.evaluate(() => {
    document.querySelectorAll<HTMLElement>('.maplibregl-control-container').forEach((el) => {
      el.style.visibility = '';
    });
  });
  return page.evaluate(
    async ({ png, colours }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const targets = colours.map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));
      const counts = targets.map(() => 0);
      for (let i = 0; i < data.length; i += 4) {
        targets.forEach(([r, g, b], k) => {
          const near =
            Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!);
          if (near <= 12) counts[k]! += 1;
        });
      }
      return counts.map((count) => count / (data.length / 4));
    },
    { png, colours },
  );
}

const cell = (page: Page, card: string, label: string) =>
  page.getByTestId(card).getByText(label, { exact: true }).locator('xpath=..');

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a shipment row of the sales order opens the detail, whose key can be copied', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { notifications } = await signInWithToken(page);
  const record = notifications.find(
    (r) => ['alerta_pedido', 'item_critico'].includes(r.DES_Tema) && r.OVItem,
  );
  expect(record).toBeDefined();
  const shipments = page.waitForResponse((r) => r.url().includes('/mobile/embarques/search'));
  await page.getByTestId(`notification-${record!.CD_Notificacao_Usuario}`).click();
  const rows = (await (await shipments).json()) as ShipmentRow[];
  expect(rows.length).toBeGreaterThan(0);
  const first = rows[0]!;

  await page.getByTestId('tab-embarques-button').click();
  const detail = page.waitForResponse((r) => r.url().includes('/mobile/embarques/detail/search'));
  await page.getByTestId(`embarque-${first.ovItem}-${first.notaFiscal}-open`).click();
  const request = new URL((await detail).url());
  const [ov, item] = first.ovItem.split('-');
  expect(request.searchParams.get('Ov')).toBe(ov);
  expect(request.searchParams.get('Item')).toBe(item);
  expect(request.searchParams.get('NotaFiscal')).toBe(first.notaFiscal);
  const [shown] = (await (await detail).json()) as DetailRecord[];

  await expect(page.getByRole('heading', { name: `Ov: ${first.ovItem}` })).toBeVisible();
  for (const title of ['Material', 'Valores (R$)']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('card-nota-fiscal')).toBeVisible();
  await expect(cell(page, 'card-nota-fiscal', 'NF Venda')).toContainText(first.notaFiscal);
  await expect(cell(page, 'card-material', 'Peças(s)')).toContainText(
    String(shown!.meD_QuantidadePecas),
  );
  // Figures in Portuguese: a decimal comma, money with its two decimals.
  await expect(cell(page, 'card-valores', 'Total')).toHaveText(
    /^R\$ \d{1,3}(\.\d{3})*,\d{2}Total$/,
  );
  await expect(cell(page, 'card-material', 'Peso líquido')).toHaveText(/^\d+,\d+Peso líquido$/);

  await page.getByText('COPIAR CHAVE', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(String(shown!.bK_ChaveAcessoNF));
});

test('the position tile opens the map at the load, north up, with a marker on it', async ({
  page,
}) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    const host = new URL(r.url()).hostname;
    if (!['127.0.0.1', 'localhost'].includes(host) && !r.url().startsWith('data:')) {
      foreign.push(r.url());
    }
  });
  const mapFiles: Response[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/map/')) mapFiles.push(r);
  });
  const { authorization } = await signInWithToken(page);
  const { row, record } = await positionedShipment(STAND_IN_URL, authorization);

  await openInApp(page, `/embarques/detail/${row.ovItem}/${row.notaFiscal}`);
  await expect(page.getByRole('heading', { name: `Ov: ${row.ovItem}` })).toBeVisible();
  await page.getByRole('button', { name: 'Localizar Carga' }).click();
  await expect(page).toHaveURL(new RegExp(`/embarques/detail/${row.ovItem}/localize$`));
  await expect(page.getByText('Localização da carga', { exact: true })).toBeVisible();
  await expect(page.getByTestId('map-ultima-posicao')).toHaveText(
    `Ultima posição: ${String(record.daT_Ultima_Posicao)}`,
  );
  await expect(page.getByTestId('map-previsao')).toHaveText(
    `Previsão de entrega: ${String(record.daT_Previsao_Conclusao)}`,
  );

  const map = page.getByTestId('map-view');
  await expect(map).toBeVisible();
  // The first frame drawn is already over the load, north up: nothing flies in from elsewhere.
  await expect(map).toHaveAttribute('data-first-latitude', /\d/, { timeout: 15_000 });
  expect(Number(await map.getAttribute('data-first-latitude'))).toBeCloseTo(
    Number(record.meD_Latitude),
    4,
  );
  expect(Number(await map.getAttribute('data-first-longitude'))).toBeCloseTo(
    Number(record.meD_Longitude),
    4,
  );
  expect(Number(await map.getAttribute('data-first-bearing'))).toBe(0);
  expect(Number(await map.getAttribute('data-first-zoom'))).toBe(5);
  // Once loaded, it stays there.
  await expect(map).toHaveAttribute('data-bearing', '0');
  expect(Number(await map.getAttribute('data-latitude'))).toBeCloseTo(
    Number(record.meD_Latitude),
    4,
  );
  // The marker stands at the middle of the map, where the load is.
  const marker = page.getByRole('img', { name: 'Posição da carga' });
  await expect(marker).toBeVisible();
  const [mapBox, markerBox] = [(await map.boundingBox())!, (await marker.boundingBox())!];
  const middle = { x: mapBox.x + mapBox.width / 2, y: mapBox.y + mapBox.height / 2 };
  expect(Math.abs(markerBox.x + markerBox.width / 2 - middle.x)).toBeLessThanOrEqual(2);
  // The pin stands over the place its point marks.
  expect(markerBox.y).toBeLessThan(middle.y);
  expect(markerBox.y + markerBox.height).toBeGreaterThan(middle.y);
  await expect(page.getByRole('button', { name: /norte para cima/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aproximar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Afastar' })).toBeVisible();

  // The style of the build's setting (the stand-in's own) and its data, from that address.
  const styleAnswer = mapFiles.find((r) => r.url() === `${STAND_IN_URL}/map/style.json`);
  expect(styleAnswer?.ok()).toBe(true);
  const style = (await styleAnswer!.json()) as MapStyle;
  const dataUrls = Object.values(style.sources).map((source) => source.data);
  expect(dataUrls.length).toBeGreaterThan(0);
  for (const url of dataUrls) {
    expect(url.startsWith(`${STAND_IN_URL}/map/`)).toBe(true);
    await expect.poll(() => mapFiles.find((r) => r.url() === url)?.status()).toBe(200);
  }
  // The style has no detail at the load's street level: the map stays at its deepest level.
  expect(Number(await map.getAttribute('data-zoom'))).toBe(5);
  await expect(page.getByRole('button', { name: 'Aproximar' })).toBeDisabled();
  // Land and sea are drawn around the load's place, not one plain colour.
  const [sea, land] = await colourShares(page, map.locator('canvas'), [
    paintOf(style, 'sea', 'background-color'),
    paintOf(style, 'land', 'fill-color'),
  ]);
  expect(sea).toBeGreaterThan(0.02);
  expect(land).toBeGreaterThan(0.2);
  expect(foreign).toEqual([]);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('card-material')).toBeVisible();
});

test('an order item without "-" shows the error view and asks nothing', async ({ page }) => {
  await signInWithToken(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/mobile/embarques/detail/search')) asked.push(r.url());
  });
  await openInApp(page, '/embarques/detail/1234567/000123');
  await expect(page.getByRole('heading', { name: 'Ov: 1234567' })).toBeVisible();
  await expect(page.getByText(/Ocorreu um erro ao buscar os dados/)).toBeVisible();
  await expect(page.getByText('TENTAR NOVAMENTE', { exact: true })).toBeVisible();
  expect(asked).toEqual([]);
});
