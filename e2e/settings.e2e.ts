import { expect, test, type Page } from '@playwright/test';

import { CUSTOMER_USER, openInApp, resetStandIn, signIn, STAND_IN_URL } from './support';

const PRIVACY_LINK = 'Abrir a política de privacidade no site da Morvalis';

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openSettings(page: Page) {
  await signIn(page);
  await expect(page).toHaveURL(/\/home\/$/);
  await openInApp(page, '/settings/general');
  await expect(page.getByText('Configurações').first()).toBeVisible();
}

test("the privacy link opens the stand-in's privacy page in a page of its own", async ({
  page,
  context,
}) => {
  await openSettings(page);
  await expect(page.getByText(/^A Política de Privacidade da Morvalis foi criada/)).toBeVisible();
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: PRIVACY_LINK }).click();
  const privacy = await opened;
  await expect(privacy).toHaveURL(`${STAND_IN_URL}/privacidade`);
  await expect(privacy.getByRole('heading', { name: 'Política de Privacidade' })).toBeVisible();
  await expect(
    privacy.getByText(/^Página de demonstração do serviço local de testes/),
  ).toBeVisible();
  expect(await privacy.locator('html').getAttribute('lang')).toBe('pt-BR');
  // The app stays where it was, in its own page.
  await expect(page).toHaveURL(/\/settings\/general$/);
  await expect(page.getByText('Remover Usuário', { exact: true })).toBeVisible();
});

test('removing the account signs out and the user cannot sign in again', async ({ page }) => {
  await openSettings(page);

  await page.getByText('Remover Usuário', { exact: true }).click();
  let dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Deseja remover a conta?');
  await dialog.getByText('NÃO', { exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings\/general$/);
  expect(await page.evaluate(() => sessionStorage.getItem('credentials'))).not.toBeNull();

  await page.getByText('Remover Usuário', { exact: true }).click();
  dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Tem certeza que deseja remover seu usuário? Caso confirme, a exclusão da sua conta de usuário será executada.',
  );
  await dialog.getByText('SIM', { exact: true }).click();
  // The question fades out while the message appears: pick the message by its text.
  const message = page
    .getByRole('dialog')
    .filter({ hasText: 'Sua conta foi excluída com sucesso!' });
  await expect(message).toBeVisible();
  await message.getByText('OK', { exact: true }).click();

  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

  await signIn(page, CUSTOMER_USER);
  // The sign-in screen's dialog has no dialog role, so it is found by its text.
  await expect(
    page.getByText(
      'Usuário ou senha inválidos. Favor entrar em contato com a área Comercial da Morvalis!',
    ),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => sessionStorage.getItem('credentials'))).toBeNull();
});

test("the back arrow is the icon font's glyph, hidden from assistive technology", async ({
  page,
}) => {
  await openSettings(page);
  const back = page.getByRole('button', { name: 'Voltar' });
  await expect(back).toBeVisible();
  // Paper draws this glyph itself; a missing icon set would show its empty-box fallback.
  await expect(back).toHaveText(String.fromCodePoint(0xf004d));
  await expect(back.getByRole('img')).toHaveCount(0);
});
