import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  CLIENT_SECRET,
  CUSTOMER_USER,
  DEMO_PASSWORD,
  openInApp,
  resetStandIn,
  signIn,
  STAND_IN_URL,
} from './support';

const ERROR_TEXT = /Ocorreu um erro ao buscar os dados/;
const LOGIN_FAIL =
  'Ocorreu uma falha ao tentar autenticar o seu usuário. Aguarde alguns instantes e repita o processo.';
const CONTACT_FAILED =
  'Não foi possível enviar a sua solicitação. Verifique sua conexão com a internet e tente novamente.';

type Mode =
  | 'down'
  | 'hang'
  | 'html500'
  | 'text400'
  | 'problem400'
  | 'wrongShape'
  | 'notPdf'
  | 'refreshInvalidGrant'
  | 'refreshDown';
type Shape = 'object' | 'wrongType' | 'nulls';

interface FaultCase {
  readonly name: string;
  readonly mode: Mode;
  readonly shape?: Shape;
}

async function setFault(request: APIRequestContext, path: string, mode: Mode, shape?: Shape) {
  const answer = await request.post('/_standin/faults', {
    params: shape ? { path, mode, shape } : { path, mode },
  });
  expect(answer.ok()).toBe(true);
}

async function clearFaults(request: APIRequestContext) {
  expect((await request.post('/_standin/faults/clear')).ok()).toBe(true);
}

const failureView = (page: Page) => page.getByText(ERROR_TEXT).first();
const retryButton = (page: Page) => page.getByRole('button', { name: 'TENTAR NOVAMENTE' }).first();

async function signInToHome(page: Page) {
  await signIn(page);
  await expect(page).toHaveURL(/\/home\/$/);
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The rows of a list answer that the page receives while `action` runs. */
async function rowsDuring<T>(page: Page, path: string, action: () => Promise<void>): Promise<T[]> {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path));
  await action();
  return (await (await answer).json()) as T[];
}

interface Screen {
  readonly name: string;
  /** The request whose answer fills the screen. */
  readonly path: string;
  /**
   * Brings the app to the point just before the screen asks for `path` and returns the step
   * that opens it (run once the fault is set).
   */
  readonly prepare: (page: Page) => Promise<() => Promise<unknown>>;
  readonly content: (page: Page) => Locator;
  /** The rows of an answer that decoded only in part (default: `content`). */
  readonly rows?: (page: Page) => Locator;
  /** Where the screen's outcome for a fault differs from the failure view. */
  readonly outcomes?: Partial<Record<Shape, Outcome>>;
}

/**
 * failure: the failure view, then a retry recovers; rows: the answer is shown as far as it
 * decodes (members are optional, so null members read as absent); unsorted: the home feed
 * reads its records by key, and a record whose read flag is not a truth value stands in
 * neither section.
 */
type Outcome = 'failure' | 'rows' | 'unsorted';

const NULLS_READ_AS_ABSENT: Partial<Record<Shape, Outcome>> = { nulls: 'rows' };

const screens: Screen[] = [
  {
    name: 'home',
    path: '/mobile/home/search',
    prepare: async (page) => () => signInToHome(page),
    content: (page) => page.locator('[data-testid^="notification-"]').first(),
    outcomes: { wrongType: 'unsorted' },
  },
  {
    name: 'order portfolio',
    path: '/mobile/carteirapedidos/search',
    prepare: async (page) => {
      await signInToHome(page);
      return () => openFromMenu(page, 'Carteira de Pedidos');
    },
    content: (page) => page.locator('[data-testid^="carteira-item-"]').first(),
    outcomes: NULLS_READ_AS_ABSENT,
  },
  {
    name: 'shipments',
    path: '/mobile/embarques/search',
    prepare: async (page) => {
      await signInToHome(page);
      return () => openFromMenu(page, 'Embarques');
    },
    content: (page) => page.locator('[data-testid^="embarque-"][data-testid$="-open"]').first(),
    rows: (page) => page.locator('[data-testid^="embarque-"]').first(),
    outcomes: NULLS_READ_AS_ABSENT,
  },
  {
    name: 'open invoices',
    path: '/mobile/faturas/search',
    prepare: async (page) => {
      await signInToHome(page);
      return () => openFromMenu(page, 'Faturas em Aberto');
    },
    content: (page) => page.locator('[data-testid^="fatura-"][data-testid$="-open"]').first(),
    rows: (page) => page.locator('[data-testid^="fatura-"]').first(),
    outcomes: NULLS_READ_AS_ABSENT,
  },
  {
    name: 'sales order',
    path: '/mobile/carteirapedidos/detail',
    prepare: async (page) => {
      await signInToHome(page);
      const rows = await rowsDuring<{ ovItem: string }>(page, '/carteirapedidos/search', () =>
        openFromMenu(page, 'Carteira de Pedidos'),
      );
      const ov = rows[0]!.ovItem;
      return () => openInApp(page, `/pedidos/ordem_venda/${ov}`);
    },
    content: (page) => page.getByTestId('stage-row'),
    outcomes: NULLS_READ_AS_ABSENT,
  },
  {
    name: 'shipment detail',
    path: '/mobile/embarques/detail/search',
    prepare: async (page) => {
      await signInToHome(page);
      const rows = await rowsDuring<{ ovItem: string; notaFiscal: string }>(
        page,
        '/mobile/embarques/search',
        () => openFromMenu(page, 'Embarques'),
      );
      const row = rows[0]!;
      return () => openInApp(page, `/embarques/detail/${row.ovItem}/${row.notaFiscal}`);
    },
    content: (page) => page.getByTestId('card-material'),
    outcomes: NULLS_READ_AS_ABSENT,
  },
  {
    name: 'invoice detail',
    path: '/mobile/faturas/detail',
    prepare: async (page) => {
      await signInToHome(page);
      await openFromMenu(page, 'Faturas em Aberto');
      const open = page.locator('[data-testid^="fatura-"][data-testid$="-open"]').first();
      await expect(open).toBeVisible();
      return () => open.click();
    },
    content: (page) => page.locator('[data-testid^="fatura-card-"]').first(),
    // The invoice records are read by key, not decoded into models.
    outcomes: { wrongType: 'rows', nulls: 'rows' },
  },
];

const answerFaults: FaultCase[] = [
  { name: 'network down', mode: 'down' },
  { name: '500 with an HTML body', mode: 'html500' },
  { name: '400 with a text body', mode: 'text400' },
  { name: '400 with problem details', mode: 'problem400' },
  { name: 'an object for a list', mode: 'wrongShape', shape: 'object' },
  { name: 'members of the wrong type', mode: 'wrongShape', shape: 'wrongType' },
  { name: 'null members', mode: 'wrongShape', shape: 'nulls' },
];

const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
});

test.afterEach(async ({ page }) => {
  // No uncaught error reached the page: the app never crashed.
  expect(pageErrors.get(page)).toEqual([]);
});

test.describe('failure views of the screens', () => {
  for (const screen of screens) {
    for (const fault of answerFaults) {
      const outcome = (fault.shape && screen.outcomes?.[fault.shape]) ?? 'failure';
      const title = `${screen.name}: ${fault.name}`;
      if (outcome === 'rows') {
        test(`${title} still shows the answer`, async ({ page, request }) => {
          const open = await screen.prepare(page);
          await setFault(request, screen.path, fault.mode, fault.shape);
          await open();
          await expect((screen.rows ?? screen.content)(page)).toBeVisible();
          await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
        });
        continue;
      }
      if (outcome === 'unsorted') {
        test(`${title} shows both sections without cards`, async ({ page, request }) => {
          const open = await screen.prepare(page);
          await setFault(request, screen.path, fault.mode, fault.shape);
          await open();
          await expect(page.getByText('Você não possui novas notificações')).toBeVisible();
          await expect(page.getByText('Você não possui notificações lidas')).toBeVisible();
          await expect(screen.content(page)).toHaveCount(0);
        });
        continue;
      }
      test(`${title} shows the failure view, retry recovers`, async ({ page, request }) => {
        const open = await screen.prepare(page);
        await setFault(request, screen.path, fault.mode, fault.shape);
        await open();
        await expect(failureView(page)).toBeVisible();
        await expect(screen.content(page)).toHaveCount(0);

        await clearFaults(request);
        await retryButton(page).click();
        await expect(screen.content(page)).toBeVisible();
        await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
      });
    }
  }

  test('order portfolio: a server that never answers ends in the failure view', async ({
    page,
    request,
  }) => {
    // The client gives up after its 30 s time-out.
    test.setTimeout(90_000);
    await signInToHome(page);
    await setFault(request, '/mobile/carteirapedidos/search', 'hang');
    await openFromMenu(page, 'Carteira de Pedidos');
    await expect(failureView(page)).toBeVisible({ timeout: 45_000 });
    await clearFaults(request);
    await retryButton(page).click();
    await expect(page.locator('[data-testid^="carteira-item-"]').first()).toBeVisible();
  });
});

test.describe("the failure view's picture is never blank", () => {
  const cases = [
    ['its player draws the animation', false],
    ["the animation's renderer cannot be fetched, its still stands in its place", true],
  ] as const;
  for (const [name, offline] of cases) {
    test(`shipments: ${name}`, async ({ page, request }) => {
      if (offline) {
        await page.route('**/dotlottie-player.wasm', (route) =>
          route.abort('internetdisconnected'),
        );
      }
      await signInToHome(page);
      await setFault(request, '/mobile/embarques/search', 'html500');
      await openFromMenu(page, 'Embarques');
      await expect(failureView(page)).toBeVisible();
      const picture = page.getByTestId('empty-data-picture');
      const still = picture.getByTestId('empty-data-still');
      if (offline) {
        await expect(still).toBeVisible();
        // Drawn from the page itself: its image has arrived and has a size.
        await expect
          .poll(() =>
            still
              .locator('img')
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
          )
          .toBeGreaterThan(0);
        const [frame, shown] = [await picture.boundingBox(), await still.boundingBox()];
        expect(shown!.width).toBeCloseTo(frame!.width, 0);
        expect(shown!.height).toBeCloseTo(frame!.height, 0);
      } else {
        await expect(picture.locator('canvas')).toBeVisible();
        await expect(still).toHaveCount(0);
      }
    });
  }
});

test.describe('documents', () => {
  const documentFaults: FaultCase[] = [
    { name: 'base64 that is not a PDF', mode: 'notPdf' },
    { name: '500 with an HTML body', mode: 'html500' },
    { name: 'network down', mode: 'down' },
    { name: 'an answer without the document', mode: 'wrongShape', shape: 'nulls' },
  ];
  for (const fault of documentFaults) {
    test(`payment slip: ${fault.name} shows a failure, never an endless wait`, async ({
      page,
      request,
    }) => {
      await signInToHome(page);
      await openFromMenu(page, 'Faturas em Aberto');
      await page.locator('[data-testid^="fatura-"][data-testid$="-open"]').first().click();
      const slip = page.locator('[data-testid^="fatura-card-"][data-testid$="-boleto"]').first();
      await expect(slip).toBeVisible();
      await setFault(request, '/mobile/Fatura/boleto', fault.mode, fault.shape);
      await slip.click();
      await expect(page).toHaveURL(/\/faturas\/detail\/boleto\/viewer$/);
      await expect(
        page.getByText(ERROR_TEXT).or(page.getByText('Não foi possível exibir o documento.')),
      ).toBeVisible();
      await expect(page.getByTestId('viewer-progress')).toHaveCount(0);
      await expect(page.locator('canvas[data-page="1"]')).toHaveCount(0);
    });
  }
});

interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

async function passwordGrant(request: APIRequestContext): Promise<TokenAnswer> {
  const grant = await request.post('/oauth/token', {
    form: { grant_type: 'password', username: CUSTOMER_USER, password: DEMO_PASSWORD },
    headers: {
      Authorization: `Basic ${Buffer.from(`DovuvizeV2:${CLIENT_SECRET}`).toString('base64')}`,
    },
  });
  expect(grant.ok()).toBe(true);
  return (await grant.json()) as TokenAnswer;
}

/** A credential record as the app writes it, expiring `secondsLeft` from now. */
const recordOf = (token: TokenAnswer, secondsLeft: number): string =>
  JSON.stringify({
    accessToken: token.access_token,
    refreshToken: token.refresh_token,
    idToken: null,
    tokenEndpoint: `${STAND_IN_URL}/oauth/token`,
    scopes: [],
    expiration: Date.now() + secondsLeft * 1000,
  });

/** Stores a credential record before the app starts (only on the first load of the page). */
async function storeBeforeStart(page: Page, credentials: string) {
  await page.addInitScript(
    ([record, user]) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      sessionStorage.setItem('credentials', record);
      sessionStorage.setItem('user_username', user);
    },
    [credentials, CUSTOMER_USER] as const,
  );
}

const storedCredentials = (page: Page) =>
  page.evaluate(() => sessionStorage.getItem('credentials'));

test.describe('session', () => {
  const refreshFaults: { name: string; mode: Mode }[] = [
    { name: 'a refresh refused with invalid_grant', mode: 'refreshInvalidGrant' },
    { name: 'a refresh that fails on the network', mode: 'refreshDown' },
  ];

  for (const fault of refreshFaults) {
    test(`at start, ${fault.name} shows the sign-in form and keeps the stored record`, async ({
      page,
      request,
    }) => {
      const record = recordOf(await passwordGrant(request), 60);
      await setFault(request, '/oauth/token', fault.mode);
      const refresh = page.waitForRequest((r) => r.url().endsWith('/oauth/token'));
      await storeBeforeStart(page, record);
      await page.goto('/');
      expect((await refresh).postData()).toContain('grant_type=refresh_token');
      await expect(page.getByPlaceholder('Usuário')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      expect(await storedCredentials(page)).toBe(record);
    });

    test(`on a screen, ${fault.name} shows the failure view and keeps the stored record`, async ({
      page,
      request,
    }) => {
      await signInToHome(page);
      const record = recordOf(await passwordGrant(request), 60);
      await page.evaluate((value) => sessionStorage.setItem('credentials', value), record);
      await setFault(request, '/oauth/token', fault.mode);
      await openFromMenu(page, 'Carteira de Pedidos');
      await expect(failureView(page)).toBeVisible();
      expect(await storedCredentials(page)).toBe(record);
    });
  }

  test('a token lifetime under the 120 s margin fails the sign-in with the typed data kept', async ({
    page,
    request,
  }) => {
    expect((await request.post('/_standin/config', { params: { tokenLifetime: 100 } })).ok()).toBe(
      true,
    );
    await signIn(page);
    await expect(page.getByText(LOGIN_FAIL)).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByPlaceholder('Usuário')).toHaveValue(CUSTOMER_USER);
    await expect(page.getByPlaceholder('Senha')).toHaveValue(DEMO_PASSWORD);
  });

  const corruptRecords: [string, string][] = [
    ['text that is not JSON', '{"accessToken": "abc"'],
    ['a list', '[]'],
    ['JSON null', 'null'],
    ['no access token', '{"refreshToken":"r","expiration":9999999999999}'],
    ['an access token of the wrong type', '{"accessToken":42,"expiration":9999999999999}'],
    ['an expiry of the wrong type', '{"accessToken":"a.b.c","expiration":"amanhã"}'],
  ];
  for (const [name, record] of corruptRecords) {
    test(`a credential record holding ${name} shows the sign-in form, and sign-in works`, async ({
      page,
    }) => {
      await storeBeforeStart(page, record);
      await page.goto('/');
      await expect(page.getByPlaceholder('Usuário')).toBeVisible();
      await page.getByPlaceholder('Usuário').fill(CUSTOMER_USER);
      await page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
      await page.getByText('ENTRAR', { exact: true }).click();
      await expect(page).toHaveURL(/\/home\/$/);
      expect(await storedCredentials(page)).not.toBe(record);
    });
  }
});

test.describe('typed input survives a failure', () => {
  const contactFaults: FaultCase[] = [
    { name: 'network down', mode: 'down' },
    { name: '500 with an HTML body', mode: 'html500' },
    { name: '400 with a text body', mode: 'text400' },
    { name: '400 with problem details', mode: 'problem400' },
  ];
  const typed = {
    Nome: 'Beatriz Nogueira',
    Empresa: 'Forjaria Sul & Cia',
    'E-mail': 'beatriz@forjariasul.com.br',
    Telefone: '+55 51 99876-5432',
  };

  for (const fault of contactFaults) {
    test(`contact form: ${fault.name} tells the failure and keeps the fields`, async ({
      page,
      request,
    }) => {
      await setFault(request, '/mobile/faleconosco', fault.mode, fault.shape);
      await page.goto('/');
      await page.getByText('Não é cliente?', { exact: true }).click();
      await expect(page).toHaveURL(/\/clientes\/novo_cliente$/);
      for (const [field, value] of Object.entries(typed)) {
        await page.getByLabel(field, { exact: true }).fill(value);
      }
      await page.getByText('Enviar', { exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(CONTACT_FAILED);
      await dialog.getByText('OK', { exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/clientes\/novo_cliente$/);
      for (const [field, value] of Object.entries(typed)) {
        await expect(page.getByLabel(field, { exact: true })).toHaveValue(value);
      }
    });
  }

  const filterFaults: FaultCase[] = [
    { name: 'network down', mode: 'down' },
    { name: '500 with an HTML body', mode: 'html500' },
    { name: 'an object for a list', mode: 'wrongShape', shape: 'object' },
  ];

  /** Opens the portfolio and applies a typed order number while the search fails. */
  async function applyDuringFault(page: Page, request: APIRequestContext, fault: FaultCase) {
    await signInToHome(page);
    const rows = await rowsDuring<{ ovItem: string }>(page, '/carteirapedidos/search', () =>
      openFromMenu(page, 'Carteira de Pedidos'),
    );
    const order = rows.at(-1)!.ovItem.split('-')[0]!;
    await setFault(request, '/mobile/carteirapedidos/search', fault.mode, fault.shape);
    await page.getByTestId('filter-button').click();
    await page.getByRole('textbox', { name: 'Partnumber' }).fill(order);
    await page.getByText('Aplicar', { exact: true }).click();
    await expect(failureView(page)).toBeVisible();
    return order;
  }

  for (const fault of filterFaults) {
    test(`filters panel: ${fault.name} keeps the typed filter in the panel`, async ({
      page,
      request,
    }) => {
      const order = await applyDuringFault(page, request, fault);
      await expect(
        page.getByTestId('list-header').getByText(`OV ${order}`, { exact: true }),
      ).toBeVisible();
      await page.getByTestId('filter-button').click();
      await expect(page.getByRole('textbox', { name: 'Partnumber' })).toHaveValue(order);
    });
  }
});
