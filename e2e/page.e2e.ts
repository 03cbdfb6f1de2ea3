import { expect, test, type Page } from '@playwright/test';

import {
  openInApp,
  positionedShipment,
  resetStandIn,
  signIn,
  signInWithToken,
  STAND_IN_URL,
} from './support';

// A payment slip's digitable line: five fields, the last the due factor and amount.
const DIGITABLE_LINE = /^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/;

test.beforeEach(async ({ request }) => resetStandIn(request));

const pageLanguage = (page: Page) => page.locator('html').getAttribute('lang');

async function openFromMenu(page: Page, entry: string) {
  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).filter({ visible: true }).click();
}

test('the tab names the screen shown, in a page that declares Portuguese', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  await expect(page).toHaveTitle('Entrar · GI');
  expect(await pageLanguage(page)).toBe('pt-BR');
  await page.getByText('Não é cliente?', { exact: true }).click();
  await expect(page).toHaveTitle('Solicitar Cadastro · GI');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  await expect(page).toHaveTitle('Entrar · GI');

  const { authorization } = await signInWithToken(page);
  await expect(page).toHaveTitle('Radizida Morvalis · GI');
  for (const [entry, title] of [
    ['Carteira de Pedidos', 'Carteira de Pedidos · GI'],
    ['Embarques', 'Embarques · GI'],
    ['Faturas em Aberto', 'Faturas em aberto · GI'],
    ['Configurações', 'Configurações · GI'],
  ]) {
    await openFromMenu(page, entry!);
    await expect(page).toHaveTitle(title!);
    // Back on home, the tab names home again.
    await page.goBack();
    await expect(page).toHaveTitle('Radizida Morvalis · GI');
  }

  const { row } = await positionedShipment(STAND_IN_URL, authorization);
  await openInApp(page, `/embarques/detail/${row.ovItem}/${row.notaFiscal}`);
  await expect(page).toHaveTitle(`Ov: ${row.ovItem} · GI`);
  await page.getByRole('button', { name: 'Localizar Carga' }).click();
  await expect(page).toHaveTitle('Localização da carga · GI');
  await page.goBack();
  await page.getByRole('button', { name: 'Ver Pedido' }).click();
  await expect(page).toHaveTitle(`OV ${row.ovItem} · GI`);
  expect(await pageLanguage(page)).toBe('pt-BR');
});

test.describe('in a browser set to English', () => {
  test.use({ locale: 'en-US' });

  test('the page declares English, the language of its localized texts', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    expect(await pageLanguage(page)).toBe('en');
    await expect(page).toHaveTitle('Sign in · GI');
    await signIn(page);
    await expect(page).toHaveTitle('Radizida Morvalis · GI');
    expect(await pageLanguage(page)).toBe('en');
  });
});

test("the payment slip's digitable line can be selected and copied in the viewer", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: STAND_IN_URL });
  await signIn(page);
  await expect(page).toHaveURL(/\/home\/$/);
  const search = page.waitForResponse((r) => r.url().includes('/mobile/faturas/search'));
  await openFromMenu(page, 'Faturas em Aberto');
  const [row] = (await (await search).json()) as { daT_Vencimento: string }[];
  const detail = page.waitForResponse((r) => r.url().includes('/mobile/faturas/detail'));
  await page.getByTestId(`fatura-${row!.daT_Vencimento}-open`).click();
  const [invoice] = (await (await detail).json()) as {
    notaFiscal: string;
    bK_NumeroDocumento: string;
  }[];
  await page
    .getByTestId(`fatura-card-${invoice!.notaFiscal}-${invoice!.bK_NumeroDocumento}-boleto`)
    .click();
  await expect(page).toHaveTitle(`NF ${invoice!.notaFiscal} · GI`);
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible();

  // The page's text lies over its picture, where it is drawn: the line's first and last fields.
  const layer = page.locator('.textLayer[data-page="1"]');
  await expect(layer).toContainText(/\d{5}\.\d{5} \d{5}\.\d{6}/);
  const ends = await layer.evaluate((element) => {
    const spans = Array.from(element.querySelectorAll('span'));
    const start = spans.findIndex((span) => /^\d{5}\.\d{5}/.test(span.textContent ?? ''));
    const end = spans.findIndex((span, i) => i >= start && /\d{14}$/.test(span.textContent ?? ''));
    const box = (span: Element) => {
      const r = span.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return start < 0 || end < 0 ? undefined : [box(spans[start]!), box(spans[end]!)];
  });
  expect(ends).toBeDefined();
  const [start, end] = ends!;
  const picture = (await page.locator('canvas[data-page="1"]').boundingBox())!;
  expect(start!.y).toBeGreaterThan(picture.y);
  expect(start!.y + start!.height).toBeLessThan(picture.y + picture.height);

  // Dragged across with the mouse, as a person selects it.
  const middle = start!.y + start!.height / 2;
  await page.mouse.move(start!.x + 1, middle);
  await page.mouse.down();
  await page.mouse.move(end!.x + end!.width - 1, middle, { steps: 8 });
  await page.mouse.up();
  const selected = () =>
    page.evaluate(() => (window.getSelection()?.toString() ?? '').replace(/\s+/g, ' ').trim());
  await expect.poll(selected).toMatch(DIGITABLE_LINE);
  const text = await selected();
  await page.keyboard.press('Control+C');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});
