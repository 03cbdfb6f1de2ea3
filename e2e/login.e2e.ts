import { expect, test } from '@playwright/test';

import {
  CLIENT_SECRET,
  CUSTOMER_USER,
  DEMO_PASSWORD,
  NULLS_USER,
  resetStandIn,
  signIn,
  STAND_IN_URL,
} from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('signs in and arrives at the home route', async ({ page }) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/home\/$/);
  await expect(page.getByText('Radizida Morvalis').first()).toBeVisible();
});

test('a user whose record carries nulls, "Preferences" among them, signs in', async ({ page }) => {
  const record = page.waitForResponse((r) => r.url().includes('/api/usuario'));
  await signIn(page, NULLS_USER);
  expect(((await (await record).json()) as Record<string, unknown>).Preferences).toBeNull();
  await expect(page).toHaveURL(/\/home\/$/);
  await page.getByLabel('Abrir menu').click();
  await expect(page.getByText('5263 - Perfilados Campinas Ltda.')).toBeVisible();
});

test('a wrong password shows the server description with the sales-area text', async ({ page }) => {
  await signIn(page, CUSTOMER_USER, 'errada');
  const message = page.getByText(
    'Usuário ou senha inválidos. Favor entrar em contato com a área Comercial da Morvalis!',
  );
  await expect(message).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(message).toHaveCount(0);
  await expect(page.getByPlaceholder('Usuário')).toHaveValue(CUSTOMER_USER);
  await expect(page.getByPlaceholder('Senha')).toHaveValue('errada');
  await expect(page).toHaveURL(/\/$/);
});

test('a valid stored session goes straight to home without showing the form', async ({
  page,
  request,
}) => {
  const grant = await request.post('/oauth/token', {
    form: { grant_type: 'password', username: CUSTOMER_USER, password: DEMO_PASSWORD },
    headers: {
      Authorization: `Basic ${Buffer.from(`DovuvizeV2:${CLIENT_SECRET}`).toString('base64')}`,
    },
  });
  expect(grant.ok()).toBe(true);
  const token = (await grant.json()) as {
    access_token: string;
    refresh_token: string;
    expires_in: number;
  };
  const record = JSON.stringify({
    accessToken: token.access_token,
    refreshToken: token.refresh_token,
    idToken: null,
    tokenEndpoint: `${STAND_IN_URL}/oauth/token`,
    scopes: [],
    expiration: Date.now() + token.expires_in * 1000 - 10_000,
  });
  await page.addInitScript(
    ([credentials, user]) => {
      sessionStorage.setItem('credentials', credentials);
      sessionStorage.setItem('user_username', user);
      // Remember whether the sign-in form ever appeared.
      new MutationObserver(() => {
        if (document.querySelector('input[placeholder="Usuário"]')) {
          (window as unknown as { formShown: boolean }).formShown = true;
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [record, CUSTOMER_USER] as const,
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/$/);
  expect(await page.evaluate(() => (window as unknown as { formShown?: boolean }).formShown)).toBe(
    undefined,
  );
});

test('shows the version line of the development build', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  await expect(page.getByText(/^DEV-2\.0\.1\.\d+$/)).toBeVisible();
});

test('the address of a later screen, with no session, shows the sign-in form and keeps the address', async ({
  page,
}) => {
  await page.goto('/pedidos/carteira_pedidos');
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  await expect(page).toHaveURL(/:\d+\/pedidos\/carteira_pedidos$/);
});

test("the eye's tooltip follows the pointer", async ({ page }) => {
  await page.goto('/');
  const tip = page.getByText('Mostrar senha', { exact: true });
  await page.getByRole('button', { name: 'Mostrar senha' }).hover();
  await expect(tip).toBeVisible();
  await page.mouse.move(0, 0);
  await expect(tip).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a tap on the eye shows the password and leaves no tooltip behind', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Mostrar senha' }).tap();
    await expect(page.getByPlaceholder('Senha')).not.toHaveAttribute('type', 'password');
    await expect(page.getByRole('button', { name: 'Ocultar senha' })).toBeFocused();
    await expect(page.getByText('Ocultar senha', { exact: true })).toHaveCount(0);
  });
});
