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
  await page.getByLabel('Nome', { exact: true }).fill('Beatriz Nogueira');
  await page.getByLabel('Empresa', { exact: true }).fill('Forjaria Sul & Cia');
  await page.getByLabel('E-mail', { exact: true }).fill('beatriz@forjariasul.com.br');
  await page.getByLabel('Telefone', { exact: true }).fill('+55 51 99876-5432');
  // The fields' names stay on screen over what was typed.
  for (const name of ['Nome', 'Empresa', 'E-mail', 'Telefone']) {
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  }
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
  await page.getByLabel('Nome', { exact: true }).fill('Beatriz');
  await page.getByText('Cancelar', { exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  expect(await receivedContacts(request)).toEqual([]);
});

test('a request without a name or a way back is not sent, and says what it lacks', async ({
  page,
  request,
}) => {
  await openForm(page);
  await page.getByText('Enviar', { exact: true }).click();
  await expect(page.getByText('Informe o seu nome.', { exact: true })).toBeVisible();
  await expect(page.getByText('Informe um e-mail ou um telefone.', { exact: true })).toHaveCount(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByLabel('Nome', { exact: true }).fill('João');
  await page.getByLabel('E-mail', { exact: true }).fill('joao@teste');
  await expect(page.getByText('Informe o seu nome.', { exact: true })).toHaveCount(0);
  await page.getByText('Enviar', { exact: true }).click();
  await expect(
    page.getByText('Informe um e-mail válido, como nome@empresa.com.br.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await receivedContacts(request)).toEqual([]);

  await page.getByLabel('E-mail', { exact: true }).fill('');
  await page.getByLabel('Telefone', { exact: true }).fill('51 3333-4444');
  await page.getByText('Enviar', { exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('Em breve entraremos em contato');
  expect(await receivedContacts(request)).toEqual([
    expect.objectContaining({ nome: 'João', email: '', telefone: '51 3333-4444' }),
  ]);
});
