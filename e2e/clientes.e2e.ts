import { expect, test, type Page, type Request } from '@playwright/test';

import { GROUP_USER, resetStandIn, signIn } from './support';

interface ClienteEntry {
  Id: string;
  Description: string;
  IsGroup?: boolean;
}

const SELECT_PATH = '/mobile/usuario/current/clientes/select';

const isSelect = (url: string) => new URL(url).pathname.endsWith(SELECT_PATH);
const searchTerm = (url: string) => new URL(url).searchParams.get('searchTerm');
const homeSearch = (page: Page) =>
  page.waitForRequest((r) => r.url().includes('/mobile/home/search'));
const scopeOf = (request: Request) => {
  const params = new URL(request.url()).searchParams;
  return { cdCliente: params.get('cdCliente'), cdGrupo: params.get('cdGrupo') };
};

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a group user chooses one of its companies and home searches in its name', async ({
  page,
}) => {
  const firstHome = homeSearch(page);
  await signIn(page, GROUP_USER);
  const groupScope = scopeOf(await firstHome);
  expect(groupScope.cdCliente).toBe('');
  expect(groupScope.cdGrupo).not.toBe('');
  await expect(page).toHaveURL(/\/home\/$/);

  const searches: string[] = [];
  page.on('request', (r) => {
    if (isSelect(r.url())) searches.push(searchTerm(r.url()) ?? '<none>');
  });
  const opening = page.waitForResponse((r) => isSelect(r.url()) && searchTerm(r.url()) === '');
  await page.getByLabel('Abrir menu').click();
  await page.getByLabel('Alterar cliente').click();
  await expect(page).toHaveURL(/\/clientes\/cliente$/);
  await expect(page.getByText('Alterar Cliente ou Grupo')).toBeVisible();
  const opened = await opening;
  expect(opened.status()).toBe(200);
  const offered = (await opened.json()) as ClienteEntry[];
  const target = offered.find((e) => e.IsGroup !== true && e.Id !== groupScope.cdGrupo);
  expect(target).toBeDefined();
  for (const entry of offered) await expect(page.getByTestId(`cliente-${entry.Id}`)).toBeVisible();

  // Typed key by key: one search per keystroke, the list shows the last one's answer.
  const word = target!.Description.slice(0, 4);
  const narrowed = page.waitForResponse((r) => isSelect(r.url()) && searchTerm(r.url()) === word);
  await page.getByLabel('Procurar').pressSequentially(word, { delay: 30 });
  const answer = (await (await narrowed).json()) as ClienteEntry[];
  expect(searches).toEqual(['', ...Array.from(word, (_, i) => word.slice(0, i + 1))]);
  expect(answer.map((e) => e.Id)).toContain(target!.Id);
  const row = page.getByTestId(`cliente-${target!.Id}`);
  await expect(row).toBeVisible();
  await expect(row.getByText(`${target!.Id} - ${target!.Description}`)).toBeVisible();
  for (const other of offered.filter((e) => !answer.some((a) => a.Id === e.Id))) {
    await expect(page.getByTestId(`cliente-${other.Id}`)).toHaveCount(0);
  }

  const nextHome = homeSearch(page);
  await row.click();
  // The home route answers to "/home" as to "/home/".
  await expect(page).toHaveURL(/\/home\/?$/);
  await expect(page.getByText('Não Lidas |')).toBeVisible();
  expect(scopeOf(await nextHome)).toEqual({ cdCliente: target!.Id, cdGrupo: '' });

  await page.getByLabel('Abrir menu').click();
  await expect(page.getByTestId('app-drawer').getByText(target!.Description)).toBeVisible();

  // The lists ask for the chosen company too.
  const invoices = page.waitForRequest((r) => r.url().includes('/mobile/faturas/search'));
  await page.getByRole('menuitem', { name: 'Faturas em Aberto' }).click();
  const invoiceQuery = new URL((await invoices).url()).searchParams;
  expect([invoiceQuery.get('Cliente'), invoiceQuery.get('CdGrupo')]).toEqual([target!.Id, '']);
});

test('after a change of customer the side menu highlights home, which it shows', async ({
  page,
}) => {
  await signIn(page, GROUP_USER);
  await expect(page).toHaveURL(/\/home\/$/);
  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: 'Faturas em Aberto' }).click();
  await expect(page).toHaveURL(/\/faturas\/list$/);
  const menuOf = (name: string) =>
    page.getByRole('menuitem', { name, exact: true }).filter({ visible: true });

  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  await expect(menuOf('Faturas em Aberto')).toHaveAttribute('aria-current', 'page');
  await page.getByLabel('Alterar cliente').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/clientes\/cliente$/);
  await page
    .getByTestId(/^cliente-\d+$/)
    .first()
    .click();
  await expect(page).toHaveURL(/\/home\/?$/);
  // The customer choice replaced itself by a new home, over the first one.
  await expect(page.getByText('Não Lidas |').filter({ visible: true })).toBeVisible();

  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  await expect(menuOf('Home')).toHaveAttribute('aria-current', 'page');
  await expect(menuOf('Faturas em Aberto')).not.toHaveAttribute('aria-current');
});
