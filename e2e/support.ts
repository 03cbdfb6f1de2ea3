import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const STAND_IN_URL = `http://127.0.0.1:${process.env.E2E_PORT ?? 9310}`;
// The build setting's default, shared by the app and the stand-in.
export const CLIENT_SECRET =
  process.env.OAUTH_CLIENT_SECRET ?? '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
export const DEMO_PASSWORD = 'morvalis123';
export const CUSTOMER_USER = 'cliente.demo';
export const GROUP_USER = 'grupo.demo';
/** A customer user whose user record sends null for what it lacks, "Preferences" included. */
export const NULLS_USER = 'nulos.demo';

/** Puts the stand-in back to its seeded state before a test. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/_standin/reset');
  expect(answer.ok()).toBe(true);
}

export async function signIn(page: Page, user = CUSTOMER_USER, password = DEMO_PASSWORD) {
  await page.goto('/');
  await page.getByPlaceholder('Usuário').fill(user);
  await page.getByPlaceholder('Senha').fill(password);
  await page.getByText('ENTRAR', { exact: true }).click();
}

export interface Notification {
  CD_Notificacao_Usuario: number;
  DES_Tema: string;
  OVItem?: string;
}

export interface ShipmentRow {
  ovItem: string;
  notaFiscal: string;
}

export type DetailRecord = Record<string, unknown>;

/** Signs in and keeps the bearer token the app sends, for looking data up beside it. */
export async function signInWithToken(page: Page) {
  const search = page.waitForRequest((r) => r.url().includes('/mobile/home/search'));
  const answer = page.waitForResponse((r) => r.url().includes('/mobile/home/search'));
  await signIn(page);
  const authorization = (await search).headers().authorization!;
  expect(authorization).toMatch(/^Bearer /);
  const body = (await (await answer).json()) as { Data: { Data: Notification[] }[] };
  await expect(page).toHaveURL(/\/home\/$/);
  return { authorization, notifications: body.Data.slice(1).flatMap((group) => group.Data) };
}

/** Moves the app to a route as its own links do, without reloading the page. */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

export async function detailOf(
  request: APIRequestContext,
  authorization: string,
  row: ShipmentRow,
) {
  const [ov, item] = row.ovItem.split('-');
  const answer = await request.get('/mobile/embarques/detail/search', {
    params: { Ov: ov!, Item: item!, NotaFiscal: row.notaFiscal },
    headers: { Authorization: authorization },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as DetailRecord[])[0];
}

/** A shipment of the signed-in customer whose load has a known position. */
export async function positionedShipment(request: APIRequestContext, authorization: string) {
  const answer = await request.get('/mobile/embarques/search', {
    params: {
      Cliente: '0000005268',
      Pedido: '*',
      Item: '*',
      Simbolo: '*',
      CdGrupo: '',
      DataInicio: '*',
      DataFim: '*',
      LocalEntrega: '*',
    },
    headers: { Authorization: authorization },
  });
  expect(answer.ok()).toBe(true);
  const rows = (await answer.json()) as ShipmentRow[];
  for (const row of rows.slice(0, 80)) {
    const record = await detailOf(request, authorization, row);
    if (record?.flG_Localizacao === 1) return { row, record };
  }
  throw new Error('the seeded data has no shipment with a position');
}
