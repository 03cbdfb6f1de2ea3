import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { resetStandIn } from './support';

interface ReceivedContact {
  nome: string | null;
  empresa: string | null;
  email: string | null;
  telefone: string | null;
}

test.beforeEach(async ({ request }) => resetStandIn(request));

async function receivedContacts(request: APIRequestContext): Promise<ReceivedContact[]> {
  const answer = await request.get('/_standin/contacts');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ReceivedContact[];
}

async function openForm(page: Page) {
  await page.goto('/');
  await page.getByText('Não é cliente?', { exact: true }).click();
  await expect(page).toHaveURL(/\/clientes\/novo_cliente$/);
  await expect(page.getByText('Solicitar Cadastro')).toBeVisible();
}

test('a prospective customer sends a contact request and returns to sign-in', async ({
  page,
  request,
}) => {
  await openForm(page);
  await page.getByPlaceholder('Nome').fill('Beatriz Nogueira');
  await page.getByPlaceholder('Empresa').fill('Forjaria Sul & Cia');
  await page.getByPlaceholder('E-mail').fill('beatriz@forjariasul.com.br');
  await page.getByPlaceholder('Telefone').fill('+55 51 99876-5432');
  await page.getByText('Enviar', { exact: true }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Em breve entraremos em contato para ativar o seu usuário.');
  await dialog.getByText('OK', { exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();

  expect(await receivedContacts(request)).toEqual([
    expect.objectContaining({
      nome: 'Beatriz Nogueira',
      empresa: 'Forjaria Sul & Cia',
      email: 'beatriz@forjariasul.com.br',
      telefone: '+55 51 99876-5432',
    }),
  ]);
});

test('Cancelar returns to sign-in and sends nothing', async ({ page, request }) => {
  await openForm(page);
  await page.getByPlaceholder('Nome').fill('Beatriz');
  await page.getByText('Cancelar', { exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  expect(await receivedContacts(request)).toEqual([]);
});
