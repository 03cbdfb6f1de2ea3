import { expect, test, type Page } from '@playwright/test';

import {
  openInApp,
  positionedShipment,
  resetStandIn,
  signInWithToken,
  STAND_IN_URL,
} from './support';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  policy: string;
}

declare global {
  interface Window {
    policyViolations: Violation[];
    injectedScriptRan?: boolean;
  }
}

/**
 * Records, from the page's first script on, every report of the page's policy, and every
 * refusal the browser logs (workers report theirs there).
 */
async function watchPolicy(page: Page): Promise<{ refusals: string[] }> {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        policy: event.originalPolicy,
      });
    });
  });
  return { refusals };
}

async function expectNoViolation(page: Page, refusals: string[], screen: string) {
  expect(await page.evaluate(() => window.policyViolations), screen).toEqual([]);
  expect(refusals, screen).toEqual([]);
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('the page and the stand-in declare the same policy, limited to this build', async ({
  page,
}) => {
  const answer = await page.goto('/');
  const header = answer!.headers()['content-security-policy'];
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  const connect = meta!.split('; ').find((d) => d.startsWith('connect-src '));
  expect(connect).toBe(`connect-src 'self' ${STAND_IN_URL}`);
  expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(meta).not.toContain("'unsafe-eval'");
});

test('no screen before or after signing in breaks the policy', async ({ page, request }) => {
  const { refusals } = await watchPolicy(page);
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  await page.getByText('Não é cliente?', { exact: true }).click();
  await expect(page.getByText('Solicitar Cadastro')).toBeVisible();
  await expectNoViolation(page, refusals, 'sign-in and contact form');
  await page.goBack();

  await signInWithToken(page);
  await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
  await page.getByLabel('Abrir menu').click();
  await expect(page.getByRole('menuitem', { name: 'Sair' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Carteira de Pedidos' }).click();
  await expect(page).toHaveURL(/\/pedidos\/carteira_pedidos$/);
  await page.getByTestId('filter-button').click();
  await expect(page.getByText('Aplicar', { exact: true })).toBeVisible();
  await expectNoViolation(page, refusals, 'home, side menu, portfolio and its filters');

  // A list that fails shows the animation, whose player is WebAssembly.
  const fault = await request.post('/_standin/faults', {
    params: { path: '/mobile/embarques/search', mode: 'html500' },
  });
  expect(fault.ok()).toBe(true);
  await openInApp(page, '/embarques/list');
  await expect(page.getByTestId('empty-data-animation')).toBeVisible();
  await expect(page.getByTestId('empty-data-picture').locator('canvas')).toBeVisible();
  await openInApp(page, '/faturas/list');
  await expect(page.locator('[data-testid^="fatura-"]').first()).toBeVisible();
  await openInApp(page, '/clientes/cliente');
  await expect(page.getByText('Alterar Cliente ou Grupo')).toBeVisible();
  await openInApp(page, '/settings/general');
  await expect(page.getByText('Remover Usuário', { exact: true })).toBeVisible();
  await expectNoViolation(page, refusals, 'lists, empty state, customer choice and settings');
});

test('no detail, document or map breaks the policy', async ({ page }) => {
  const { refusals } = await watchPolicy(page);
  const { authorization } = await signInWithToken(page);
  const { row } = await positionedShipment(STAND_IN_URL, authorization);
  const [ov] = row.ovItem.split('-');

  await openInApp(page, `/pedidos/ordem_venda/${row.ovItem}`);
  await expect(page.getByRole('heading', { name: `OV ${row.ovItem}` })).toBeVisible();
  await openInApp(page, `/embarques/detail/${row.ovItem}/${row.notaFiscal}`);
  await expect(page.getByRole('heading', { name: `Ov: ${row.ovItem}` })).toBeVisible();
  await page.getByRole('button', { name: 'Nota Fiscal' }).click();
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
  await page.getByLabel('Voltar').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Localizar Carga' }).click();
  const map = page.getByTestId('map-view');
  await expect.poll(async () => Number(await map.getAttribute('data-zoom'))).toBe(5);
  await expectNoViolation(page, refusals, `sales order, shipment ${ov}, its invoice and map`);

  await openInApp(page, '/faturas/list');
  const first = page.locator('[data-testid^="fatura-"][data-testid$="-open"]').first();
  await first.click();
  await expect(page).toHaveURL(/\/faturas\/detail\//);
  await page.locator('[data-testid^="fatura-card-"][data-testid$="-boleto"]').first().click();
  await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
  await expectNoViolation(page, refusals, 'invoice detail and payment slip');
});

test('a script put into the page does not run, inline or as an event handler', async ({ page }) => {
  await watchPolicy(page);
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true;';
    document.body.append(script);
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="/icons/icon_192.png" onload="window.injectedScriptRan = true">';
    document.body.append(holder);
  });
  // The page's meta tag and the server's header are two policies: each refuses both.
  const header = await page.evaluate(async () =>
    (await fetch('/')).headers.get('content-security-policy'),
  );
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const source = (policy: string) =>
    policy === header ? 'header' : policy === meta ? 'meta tag' : policy;
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.policyViolations))
        .map((v) => `${v.directive} by the ${source(v.policy)}`)
        .sort(),
    )
    .toEqual([
      'script-src-attr by the header',
      'script-src-attr by the meta tag',
      'script-src-elem by the header',
      'script-src-elem by the meta tag',
    ]);
  expect(await page.evaluate(() => window.injectedScriptRan)).toBeUndefined();
});
