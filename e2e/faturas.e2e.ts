import { expect, test, type Page } from '@playwright/test';

import { resetStandIn, signIn } from './support';

interface Row {
  daT_Vencimento: string;
  qtd_faturas: number;
  vlr_faturas: number;
  faturaVencida: number;
}

interface Invoice {
  notaFiscal: string;
  meD_Valor: number;
  bK_NumeroDocumento: string;
  daT_Vencimento: string;
}

const isSearch = (url: string) => url.includes('/mobile/faturas/search');

/** Signs in, opens the open invoices from the side menu and returns its first answer. */
async function openInvoices(page: Page): Promise<Row[]> {
  await signIn(page);
  await expect(page).toHaveURL(/\/home\/$/);
  const search = page.waitForResponse((r) => isSearch(r.url()));
  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: 'Faturas em Aberto' }).click();
  await expect(page).toHaveURL(/\/faturas\/list$/);
  const answer = await search;
  const query = new URL(answer.url()).searchParams;
  expect(query.get('FaturasVencidas')).toBe('*');
  expect(query.has('NotaFiscal')).toBe(true);
  expect(query.get('NotaFiscal')).toBe('');
  return (await answer.json()) as Row[];
}

const row = (page: Page, date: string) => page.getByTestId(`fatura-${date}`);

/** Money as a Portuguese screen writes it: thousands dot, decimal comma, two decimals. */
const money = (amount: number) =>
  `R$ ${new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;

test.use({ actionTimeout: 8_000 });
test.beforeEach(async ({ request }) => resetStandIn(request));

test('narrows the open invoices to the overdue ones and opens a due date', async ({ page }) => {
  const rows = await openInvoices(page);
  expect(rows.some((r) => r.faturaVencida === 1)).toBe(true);
  expect(rows.some((r) => r.faturaVencida === 0)).toBe(true);
  await expect(row(page, rows[0]!.daT_Vencimento)).toBeVisible();
  await expect(page.getByTestId('list-header').getByText('Todos', { exact: true })).toBeVisible();

  await page.getByTestId('filter-button').click();
  await page.getByRole('button', { name: 'Status Todas' }).click();
  await page
    .getByTestId('dropdown-options')
    .getByRole('menuitem', { name: 'Vencidas', exact: true })
    .click();
  const search = page.waitForResponse((r) => isSearch(r.url()));
  await page.getByText('Aplicar', { exact: true }).click();
  const answer = await search;
  expect(new URL(answer.url()).searchParams.get('FaturasVencidas')).toBe('1');
  const overdue = (await answer.json()) as Row[];
  expect(overdue.length).toBeGreaterThan(0);
  expect(overdue.every((r) => r.faturaVencida === 1)).toBe(true);
  await expect(
    page.getByTestId('list-header').getByText('Vencidas', { exact: true }),
  ).toBeVisible();
  const first = overdue[0]!;
  await expect(row(page, first.daT_Vencimento).getByText('Faturas vencidas')).toBeVisible();
  // The seeded total has thousands or decimals, so the service's own digits would differ.
  expect(money(first.vlr_faturas)).not.toBe(`R$ ${first.vlr_faturas}`);
  await expect(
    row(page, first.daT_Vencimento).getByText(money(first.vlr_faturas), { exact: true }),
  ).toBeVisible();
  const notDue = rows.find((r) => r.faturaVencida === 0)!;
  await expect(row(page, notDue.daT_Vencimento)).toHaveCount(0);

  const [day, month, year] = first.daT_Vencimento.split('/');
  const detail = page.waitForResponse((r) => r.url().includes('/mobile/faturas/detail'));
  await page.getByTestId(`fatura-${first.daT_Vencimento}-open`).click();
  await expect(page).toHaveURL(
    new RegExp(
      `/faturas/detail/${year}${month}${day}/${first.vlr_faturas}/${first.qtd_faturas}/true$`,
    ),
  );
  const detailAnswer = await detail;
  expect(new URL(detailAnswer.url()).searchParams.get('DataVencimento')).toBe(
    `${year}${month}${day}`,
  );
  const invoices = (await detailAnswer.json()) as Invoice[];
  expect(invoices).toHaveLength(first.qtd_faturas);

  await expect(page.getByText(`Vencimento ${first.daT_Vencimento}`)).toBeVisible();
  await expect(page.getByText(`${first.qtd_faturas} itens`, { exact: true })).toBeVisible();
  await expect(page.getByText('Faturas Vencidas', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('fatura-detail-total').getByText(money(first.vlr_faturas), { exact: true }),
  ).toBeVisible();
  for (const invoice of invoices) {
    const card = page.getByTestId(
      `fatura-card-${invoice.notaFiscal}-${invoice.bK_NumeroDocumento}`,
    );
    await expect(card.getByText(`NF ${invoice.notaFiscal}`, { exact: true })).toBeVisible();
    await expect(card.getByText(money(invoice.meD_Valor), { exact: true })).toBeVisible();
  }
});

test('opens a payment slip as a PDF and shares it as a download', async ({ page }) => {
  const rows = await openInvoices(page);
  const first = rows[0]!;
  const detail = page.waitForResponse((r) => r.url().includes('/mobile/faturas/detail'));
  await page.getByTestId(`fatura-${first.daT_Vencimento}-open`).click();
  const [invoice] = (await (await detail).json()) as Invoice[];
  const slip = page.waitForRequest((r) => r.url().includes('/mobile/Fatura/boleto'));
  await page
    .getByTestId(`fatura-card-${invoice!.notaFiscal}-${invoice!.bK_NumeroDocumento}-boleto`)
    .click();
  await expect(page).toHaveURL(/\/faturas\/detail\/boleto\/viewer$/);
  const query = new URL((await slip).url()).searchParams;
  expect(query.get('Agrupados')).toBe('false');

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
});
