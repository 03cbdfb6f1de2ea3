// What the browser tests and the benchmarks both do to the web build in Chromium: the demo
// users, signing in, moving within the app, and looking data up at the stand-in beside it.

/** The build setting's default, shared by the app and the stand-in. */
export const CLIENT_SECRET =
  process.env.OAUTH_CLIENT_SECRET ?? '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
export const DEMO_PASSWORD = 'morvalis123';
export const CUSTOMER_USER = 'cliente.demo';
/** The customer that `CUSTOMER_USER` acts for. */
export const CUSTOMER_CODE = '0000005268';
export const GROUP_USER = 'grupo.demo';
/** A customer user whose user record sends null for what it lacks, "Preferences" included. */
export const NULLS_USER = 'nulos.demo';

/** Fills the sign-in form at `address` and presses "ENTRAR". */
export async function signIn(page, user = CUSTOMER_USER, password = DEMO_PASSWORD, address = '/') {
  await page.goto(address);
  await page.getByPlaceholder('Usuário').fill(user);
  await page.getByPlaceholder('Senha').fill(password);
  await page.getByText('ENTRAR', { exact: true }).click();
}

/**
 * Signs the customer user in and keeps the bearer value the app sends, for looking data up
 * beside it, with the notifications of home's first search.
 */
export async function signInWithToken(page, address = '/') {
  const search = page.waitForRequest((r) => r.url().includes('/mobile/home/search'));
  const answer = page.waitForResponse((r) => r.url().includes('/mobile/home/search'));
  await signIn(page, CUSTOMER_USER, DEMO_PASSWORD, address);
  const authorization = (await search).headers().authorization ?? '';
  if (!authorization.startsWith('Bearer ')) throw new Error('home searched without a token');
  const body = await (await answer).json();
  await page.waitForURL(/\/home\/$/);
  return { authorization, notifications: body.Data.slice(1).flatMap((group) => group.Data) };
}

/** Opens a side menu entry by its text. */
export async function fromMenu(page, entry) {
  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Moves the app to a route as its own links do, without reloading the page. */
export async function openInApp(page, path) {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL((url) => url.href.endsWith(path));
}

/** The shipments search that the app sends with the list's default filters. */
export const shipmentsQuery = (customer) => ({
  Cliente: customer,
  Pedido: '*',
  Item: '*',
  Simbolo: '*',
  CdGrupo: '',
  DataInicio: '*',
  DataFim: '*',
  LocalEntrega: '*',
});

async function standInGet(standInUrl, authorization, path, params) {
  const answer = await fetch(`${standInUrl}${path}?${new URLSearchParams(params)}`, {
    headers: { authorization },
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.json();
}

/** The detail record of a shipments row, as the shipment detail asks for it. */
async function detailOf(standInUrl, authorization, row) {
  const [ov, item] = row.ovItem.split('-');
  const records = await standInGet(standInUrl, authorization, '/mobile/embarques/detail/search', {
    Ov: ov,
    Item: item,
    NotaFiscal: row.notaFiscal,
  });
  return records[0];
}

/** A shipment of the customer user whose load has a known position, with its detail record. */
export async function positionedShipment(standInUrl, authorization) {
  const query = shipmentsQuery(CUSTOMER_CODE);
  const rows = await standInGet(standInUrl, authorization, '/mobile/embarques/search', query);
  for (const row of rows.slice(0, 80)) {
    const record = await detailOf(standInUrl, authorization, row);
    if (record?.flG_Localizacao === 1) return { row, record };
  }
  throw new Error('the seeded data has no shipment with a position');
}
