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
