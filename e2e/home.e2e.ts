import { expect, test, type Page } from '@playwright/test';

import { resetStandIn, signIn } from './support';

interface Notification {
  CD_Notificacao_Usuario: number;
  DES_Tema: string;
  FLG_Lido: boolean;
}

/** Signs in and returns the notifications of the first home search. */
async function signInToHome(page: Page): Promise<Notification[]> {
  const search = page.waitForResponse((r) => r.url().includes('/mobile/home/search'));
  await signIn(page);
  const answer = (await (await search).json()) as { Data: { Data: Notification[] }[] };
  await expect(page).toHaveURL(/\/home\/$/);
  return answer.Data.slice(1).flatMap((group) => group.Data);
}

const card = (page: Page, id: number) => page.getByTestId(`notification-${id}`);

test.beforeEach(async ({ request }) => resetStandIn(request));

test('shows the notification cards after sign-in', async ({ page }) => {
  const records = await signInToHome(page);
  expect(records.length).toBeGreaterThan(0);
  await expect(page.getByText('Não Lidas |')).toBeVisible();
  await expect(page.getByText('Lidas |', { exact: true })).toBeVisible();
  const firstUnread = records.find((r) => r.FLG_Lido === false)!;
  await expect(card(page, firstUnread.CD_Notificacao_Usuario)).toBeVisible();
});

test('a category change searches again with that category', async ({ page }) => {
  await signInToHome(page);
  await page.getByLabel('Categoria: Todos os tipos').click();
  const search = page.waitForRequest((r) => r.url().includes('/mobile/home/search'));
  await page.getByRole('menuitem', { name: 'Fatura', exact: true }).click();
  expect(new URL((await search).url()).searchParams.get('filtroCategoria')).toBe('3');
  await expect(page.getByLabel('Categoria: Fatura')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Faturas a vencer/ }).first()).toBeVisible();
});

test('an opened auction round sends no read marking; an invitation sends one', async ({ page }) => {
  const records = await signInToHome(page);
  const markings: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/mobile/home/atualizaNotificacao')) markings.push(r.url());
  });
  const opened = records.find((r) => r.DES_Tema === 'leilao_rodada_aberta' && !r.FLG_Lido)!;
  const invitation = records.find((r) => r.DES_Tema === 'leilao_convite' && !r.FLG_Lido)!;

  await card(page, opened.CD_Notificacao_Usuario).click();
  await expect(page.getByText(/^Início: /)).toBeVisible();
  await page.getByText('ENTENDI').click();
  await expect(page.getByText(/^Início: /)).toHaveCount(0);
  expect(markings).toEqual([]);

  const marked = page.waitForRequest((r) => r.url().includes('/mobile/home/atualizaNotificacao'));
  await card(page, invitation.CD_Notificacao_Usuario).click();
  const url = new URL((await marked).url());
  expect(url.searchParams.get('idNoficacaoUsuario')).toBe(
    String(invitation.CD_Notificacao_Usuario),
  );
  expect(url.searchParams.get('tema')).toBe('leilao_convite');
  await page.getByText('ENTENDI').click();
});

test('each side-menu entry opens its route on top of home', async ({ page }) => {
  await signInToHome(page);
  for (const [entry, path] of [
    ['Carteira de Pedidos', '/pedidos/carteira_pedidos'],
    ['Embarques', '/embarques/list'],
    ['Faturas em Aberto', '/faturas/list'],
    ['Configurações', '/settings/general'],
  ] as const) {
    await page.getByLabel('Abrir menu').click();
    await page.getByRole('menuitem', { name: entry }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/$/);
  }
  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home\/$/);
});

test('sign-out asks first: NÃO stays, SIM returns to the sign-in form', async ({ page }) => {
  await signInToHome(page);
  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: 'Sair' }).click();
  await expect(page.getByText('Deseja sair?')).toBeVisible();
  await page.getByRole('button', { name: 'NÃO' }).click();
  await expect(page.getByText('Deseja sair?')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/$/);

  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: 'Sair' }).click();
  await page.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
});
