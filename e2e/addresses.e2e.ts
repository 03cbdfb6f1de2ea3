import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  CUSTOMER_USER,
  DEMO_PASSWORD,
  openInApp,
  positionedShipment,
  resetStandIn,
  signIn,
  signInWithToken,
  STAND_IN_URL,
} from './support';

const home = (page: Page) => page.getByTestId('home-unread');
const portfolioRow = (page: Page) => page.locator('[data-testid^="carteira-item-"]').first();
const shipmentOpen = (page: Page) =>
  page.locator('[data-testid^="embarque-"][data-testid$="-open"]').first();
const invoicesOpen = (page: Page) =>
  page.locator('[data-testid^="fatura-"][data-testid$="-open"]').first();
const invoiceCard = (page: Page) => page.locator('[data-testid^="fatura-card-"]').first();
const salesOrder = (page: Page) => page.getByTestId('stage-row');
const shipment = (page: Page) => page.getByTestId('card-material');
const customerChoice = (page: Page) => page.getByText('Alterar Cliente ou Grupo', { exact: true });

/** The service's and the identity server's paths that the page asks for. */
function businessRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (/^\/(mobile|api|oauth)\//i.test(pathname)) asked.push(pathname);
  });
  return asked;
}

const escaped = (path: string) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const at = (path: string) => new RegExp(`:\\d+${escaped(path)}$`);

async function signInToHome(page: Page) {
  await signIn(page);
  await expect(page).toHaveURL(/\/home\/$/);
  await expect(home(page)).toBeVisible();
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function fillSignIn(page: Page) {
  await page.getByPlaceholder('Usuário').fill(CUSTOMER_USER);
  await page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  await page.getByText('ENTRAR', { exact: true }).click();
}

interface Screen {
  readonly name: string;
  /** Opens the screen from home, as a user does, and returns its address. */
  readonly open: (page: Page) => Promise<string>;
  readonly shown: (page: Page) => Locator;
  /** What Back shows from it: the screens below it, top first. */
  readonly below: ((page: Page) => Locator)[];
}

const screens: Screen[] = [
  {
    name: 'order portfolio',
    open: async (page) => {
      await openFromMenu(page, 'Carteira de Pedidos');
      return '/pedidos/carteira_pedidos';
    },
    shown: portfolioRow,
    below: [home],
  },
  {
    name: 'shipments',
    open: async (page) => {
      await openFromMenu(page, 'Embarques');
      return '/embarques/list';
    },
    shown: shipmentOpen,
    below: [home],
  },
  {
    name: 'open invoices',
    open: async (page) => {
      await openFromMenu(page, 'Faturas em Aberto');
      return '/faturas/list';
    },
    shown: invoicesOpen,
    below: [home],
  },
  {
    name: 'sales order',
    open: async (page) => {
      await openFromMenu(page, 'Carteira de Pedidos');
      await portfolioRow(page).getByLabel('Abrir ordem de venda').click();
      await expect(salesOrder(page)).toBeVisible();
      return new URL(page.url()).pathname;
    },
    shown: salesOrder,
    below: [portfolioRow, home],
  },
  {
    name: 'shipment detail',
    open: async (page) => {
      await openFromMenu(page, 'Embarques');
      await shipmentOpen(page).click();
      await expect(shipment(page)).toBeVisible();
      return new URL(page.url()).pathname;
    },
    shown: shipment,
    below: [shipmentOpen, home],
  },
  {
    name: 'invoice detail',
    open: async (page) => {
      await openFromMenu(page, 'Faturas em Aberto');
      await invoicesOpen(page).click();
      await expect(invoiceCard(page)).toBeVisible();
      return new URL(page.url()).pathname;
    },
    shown: invoiceCard,
    // The invoices list replaced itself by the detail.
    below: [home],
  },
];

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('a reload keeps the screen, and Back and Forward walk its stack', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await signInToHome(page);
      const address = await screen.open(page);
      await expect(screen.shown(page)).toBeVisible();

      await page.reload();
      await expect(page).toHaveURL(at(address));
      await expect(screen.shown(page)).toBeVisible();

      for (const below of screen.below) {
        await page.goBack();
        await expect(below(page)).toBeVisible();
      }
      for (let i = 0; i < screen.below.length; i++) await page.goForward();
      await expect(page).toHaveURL(at(address));
      await expect(screen.shown(page)).toBeVisible();
    });
  }

  test('customer choice', async ({ page }) => {
    await signInToHome(page);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByLabel('Alterar cliente').click();
    await expect(page).toHaveURL(at('/clientes/cliente'));
    const search = page.waitForRequest((r) => r.url().includes('/clientes/select'));
    await page.reload();
    await search;
    await expect(page).toHaveURL(at('/clientes/cliente'));
    await expect(customerChoice(page)).toBeVisible();
    await expect(page.getByTestId('cliente-list').getByRole('button').first()).toBeVisible();
  });

  test('the stack the tab had comes back, not only the one the address makes', async ({ page }) => {
    await signInToHome(page);
    // A shipment's sales order: not the portfolio below it, but the shipment it was opened from.
    await openFromMenu(page, 'Embarques');
    await shipmentOpen(page).click();
    await page.getByRole('button', { name: 'Ver Pedido' }).click();
    await expect(salesOrder(page)).toBeVisible();
    await page.reload();
    await expect(salesOrder(page)).toBeVisible();
    await page.goBack();
    await expect(shipment(page)).toBeVisible();
    await page.goBack();
    await expect(shipmentOpen(page)).toBeVisible();
    await expect(portfolioRow(page)).toHaveCount(0);
  });
});

test('an address typed while signed in opens on the stack that navigating to it makes', async ({
  page,
}) => {
  await signInToHome(page);
  await openFromMenu(page, 'Carteira de Pedidos');
  const row = portfolioRow(page);
  await expect(row).toBeVisible();
  const order = (await row.getAttribute('data-testid'))!.replace('carteira-item-', '');

  await page.goto(`/pedidos/ordem_venda/${order}`);
  await expect(salesOrder(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: `OV ${order}` })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(at('/pedidos/carteira_pedidos'));
  await expect(portfolioRow(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(at('/home/'));
  await expect(home(page)).toBeVisible();
  await page.goForward();
  await page.goForward();
  await expect(page).toHaveURL(at(`/pedidos/ordem_venda/${order}`));
  await expect(salesOrder(page)).toBeVisible();
});

test('a link opened in a new tab asks to sign in, draws nothing else, then opens the screen', async ({
  context,
}) => {
  const page = await context.newPage();
  const asked = businessRequests(page);
  await page.goto('/faturas/list');
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  // The address waits for the sign-in; nothing of the service is asked or drawn before it.
  await expect(page).toHaveURL(at('/faturas/list'));
  await expect(invoicesOpen(page)).toHaveCount(0);
  expect(asked).toEqual([]);

  await fillSignIn(page);
  await expect(invoicesOpen(page)).toBeVisible();
  await expect(page).toHaveURL(at('/faturas/list'));
  expect(asked[0]).toBe('/oauth/token');
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test.describe('a document or the map falls back to the nearest screen its address can rebuild', () => {
  test('a reloaded document of a shipment opens its shipment detail', async ({ page }) => {
    await signInToHome(page);
    await openFromMenu(page, 'Embarques');
    await shipmentOpen(page).click();
    await expect(shipment(page)).toBeVisible();
    const detail = new URL(page.url()).pathname;
    await page.getByRole('button', { name: 'Nota Fiscal' }).click();
    await expect(page).toHaveURL(/\/notafiscal\/viewer$/);

    await page.reload();
    await expect(shipment(page)).toBeVisible();
    await expect(page).toHaveURL(at(detail));
    await expect(page.getByTestId('viewer-progress')).toHaveCount(0);
  });

  for (const [name, button, address] of [
    ['document', 'Nota Fiscal', /\/notafiscal\/viewer$/],
    ['map', 'Localizar Carga', /\/localize$/],
  ] as const) {
    test(`Back after a reloaded ${name} leaves the shipment detail`, async ({ page }) => {
      const { authorization } = await signInWithToken(page);
      const { row } = await positionedShipment(STAND_IN_URL, authorization);
      await openFromMenu(page, 'Embarques');
      await expect(shipmentOpen(page)).toBeVisible();
      const detail = `/embarques/detail/${row.ovItem}/${row.notaFiscal}`;
      await openInApp(page, detail);
      await expect(shipment(page)).toBeVisible();
      await page.getByRole('button', { name: button }).click();
      await expect(page).toHaveURL(address);

      await page.reload();
      await expect(shipment(page)).toBeVisible();
      await expect(page).toHaveURL(at(detail));
      // One press: the entry the reloaded screen stood on is not a second one of the detail's.
      await page.goBack();
      await expect(page).toHaveURL(at('/embarques/list'));
      await expect(shipmentOpen(page)).toBeVisible();
      await expect(shipment(page)).toHaveCount(0);
    });
  }

  test("a reloaded payment slip opens its due date's invoices", async ({ page }) => {
    await signInToHome(page);
    await openFromMenu(page, 'Faturas em Aberto');
    await invoicesOpen(page).click();
    const slip = page.locator('[data-testid^="fatura-card-"][data-testid$="-boleto"]').first();
    await expect(slip).toBeVisible();
    const detail = new URL(page.url()).pathname;
    await slip.click();
    await expect(page).toHaveURL(/\/faturas\/detail\/boleto\/viewer$/);

    await page.reload();
    await expect(invoiceCard(page)).toBeVisible();
    await expect(page).toHaveURL(at(detail));
  });

  test('a document address from elsewhere opens the list of its module', async ({ context }) => {
    const page = await context.newPage();
    await page.goto('/faturas/detail/boleto/viewer');
    await fillSignIn(page);
    await expect(invoicesOpen(page)).toBeVisible();
    await expect(page).toHaveURL(at('/faturas/list'));

    await page.goto('/embarques/detail/123-1/localize');
    await expect(shipmentOpen(page)).toBeVisible();
    await expect(page).toHaveURL(at('/embarques/list'));
    await expect(page.getByText('Localização da carga', { exact: true })).toHaveCount(0);
  });
});

test.describe('addresses that open no screen of theirs', () => {
  test('an unknown address shows "Página não encontrada" after the sign-in', async ({ page }) => {
    await signInToHome(page);
    await page.goto('/pedidos/nada/aqui');
    await expect(page.getByText('Página não encontrada', { exact: true })).toBeVisible();
  });

  test("a hostile order number is only the order's text, sent as a query value", async ({
    page,
  }) => {
    await signInToHome(page);
    const hostile = '../../api/usuario?x=<img src=x onerror=alert(1)>';
    const detail = page.waitForRequest((r) => r.url().includes('/mobile/carteirapedidos/detail?'));
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto(`/pedidos/ordem_venda/${encodeURIComponent(hostile)}`);
    const sent = new URL((await detail).url());
    expect(sent.pathname).toBe('/mobile/carteirapedidos/detail');
    expect(sent.searchParams.get('OvItem')).toBe(hostile);
    // Drawn as text, and the service knows no such order.
    await expect(page.getByRole('heading', { name: `OV ${hostile}` })).toBeVisible();
    await expect(page.getByText(/Ocorreu um erro ao buscar os dados/).first()).toBeVisible();
    expect(dialogs).toEqual([]);
  });

  test('after signing out, Back and Forward draw no screen of the signed-in app', async ({
    page,
  }) => {
    await signInToHome(page);
    await openFromMenu(page, 'Embarques');
    await expect(shipmentOpen(page)).toBeVisible();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('menuitem', { name: 'Sair' }).click();
    await page.getByText('SIM', { exact: true }).click();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();

    const asked = businessRequests(page);
    await page.goBack();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await expect(home(page)).toHaveCount(0);
    await page.goForward();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await expect(shipmentOpen(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});
