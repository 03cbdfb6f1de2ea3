import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  CLIENT_SECRET,
  CUSTOMER_USER,
  DEMO_PASSWORD,
  GROUP_USER,
  openInApp,
  resetStandIn,
  signIn,
  STAND_IN_URL,
} from './support';

const ERROR_TEXT = /Ocorreu um erro ao buscar os dados/;
const LOGIN_FAIL =
  'Ocorreu uma falha ao tentar autenticar o seu usuário. Aguarde alguns instantes e repita o processo.';
const LOGIN_GENERAL =
  'Não foi possível efetuar login. Por favor, verifique sua conexão com a internet e tente novamente.';
const SESSION_ENDED = 'Sua sessão foi encerrada. Entre novamente com seu usuário e senha.';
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
  // A service worker's own requests pass by the page's routes: none here, so that the blocked
  // renderer stays blocked.
  test.use({ serviceWorkers: 'block' });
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

const CLIENT_AUTHORIZATION = `Basic ${Buffer.from(`DovuvizeV2:${CLIENT_SECRET}`).toString('base64')}`;

async function passwordGrant(request: APIRequestContext): Promise<TokenAnswer> {
  const grant = await request.post('/oauth/token', {
    form: { grant_type: 'password', username: CUSTOMER_USER, password: DEMO_PASSWORD },
    headers: { Authorization: CLIENT_AUTHORIZATION },
  });
  expect(grant.ok()).toBe(true);
  return (await grant.json()) as TokenAnswer;
}

/** A credential record as the app writes it, expiring `secondsLeft` from now. */
const recordOf = (
  token: TokenAnswer,
  secondsLeft: number,
  tokenEndpoint = `${STAND_IN_URL}/oauth/token`,
): string =>
  JSON.stringify({
    accessToken: token.access_token,
    refreshToken: token.refresh_token,
    idToken: null,
    tokenEndpoint,
    scopes: [],
    expiration: Date.now() + secondsLeft * 1000,
  });

/** Stores a credential record (and a stack) before the app starts, on the page's first load only. */
async function storeBeforeStart(page: Page, credentials: string, stack?: readonly string[]) {
  await page.addInitScript(
    ([record, user, addresses]) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      sessionStorage.setItem('credentials', record);
      sessionStorage.setItem('user_username', user);
      if (addresses !== null) sessionStorage.setItem('route_stack', addresses);
    },
    [credentials, CUSTOMER_USER, stack ? JSON.stringify(stack) : null] as const,
  );
}

/** Ends the stand-in's tokens: the access tokens only, or every session as a restart does. */
async function revokeTokens(request: APIRequestContext, which: 'access' | 'all') {
  expect((await request.post('/_standin/tokens/revoke', { params: { which } })).ok()).toBe(true);
}

/** The refresh-token grants the page sends. */
function refreshGrants(page: Page): string[] {
  const grants: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/oauth/token' && r.postData()?.includes('refresh_token')) {
      grants.push(r.url());
    }
  });
  return grants;
}

async function typeAndSignIn(page: Page, user: string) {
  await page.getByPlaceholder('Usuário').fill(user);
  await page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  await page.getByText('ENTRAR', { exact: true }).click();
}

async function openPortfolio(page: Page) {
  await signInToHome(page);
  const rows = await rowsDuring<{ ovItem: string }>(page, '/carteirapedidos/search', () =>
    openFromMenu(page, 'Carteira de Pedidos'),
  );
  await expect(page.locator('[data-testid^="carteira-item-"]').first()).toBeVisible();
  return rows;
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

test.describe('a session that stays honest', () => {
  test('typed credentials of another user sign in as that user, not as the stored one', async ({
    page,
    request,
  }) => {
    // The stored session cannot start (its user record fails), so the form is shown.
    await setFault(request, '/api/usuario', 'html500');
    await storeBeforeStart(page, recordOf(await passwordGrant(request), 3600));
    await page.goto('/');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await clearFaults(request);
    await typeAndSignIn(page, GROUP_USER);
    await expect(page).toHaveURL(/\/home\/$/);
    await page.getByLabel('Abrir menu').click();
    await expect(
      page.getByTestId('app-drawer').getByText(GROUP_USER, { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('app-drawer').getByText(CUSTOMER_USER)).toHaveCount(0);
  });

  test('a stored token both servers refuse ends the session with a notice, and ENTRAR signs in', async ({
    page,
    request,
  }) => {
    const record = recordOf(await passwordGrant(request), 3600);
    await revokeTokens(request, 'all');
    await storeBeforeStart(page, record);
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(SESSION_ENDED);
    await dialog.getByText('OK', { exact: true }).click();
    await typeAndSignIn(page, CUSTOMER_USER);
    await expect(page).toHaveURL(/\/home\/$/);
    await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
  });

  test('access tokens revoked while a list is open: one refresh, and the next screen fills', async ({
    page,
    request,
  }) => {
    const rows = await openPortfolio(page);
    const grants = refreshGrants(page);
    await revokeTokens(request, 'access');
    // The sales order asks for three answers at once.
    await openInApp(page, `/pedidos/ordem_venda/${rows[0]!.ovItem}`);
    await expect(page.getByTestId('stage-row').first()).toBeVisible();
    expect(grants).toHaveLength(1);
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
  });

  test('every token revoked while a list is open: back to the form, told the session ended', async ({
    page,
    request,
  }) => {
    const rows = await openPortfolio(page);
    const grants = refreshGrants(page);
    await revokeTokens(request, 'all');
    await openInApp(page, `/pedidos/ordem_venda/${rows[0]!.ovItem}`);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(SESSION_ENDED);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
    expect(grants).toHaveLength(1);
    expect(await storedCredentials(page)).toBeNull();
    await dialog.getByText('OK', { exact: true }).click();
    await typeAndSignIn(page, CUSTOMER_USER);
    await expect(page).toHaveURL(/\/home\/$/);
  });

  test('a token endpoint that never answers gives the form back with a message', async ({
    page,
    request,
  }) => {
    // The client gives up after its 30 s connect time-out.
    test.setTimeout(90_000);
    await setFault(request, '/oauth/token', 'hang');
    await signIn(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(LOGIN_GENERAL, { timeout: 45_000 });
    await dialog.getByText('OK', { exact: true }).click();
    await clearFaults(request);
    await expect(page.getByPlaceholder('Usuário')).toHaveValue(CUSTOMER_USER);
    await page.getByText('ENTRAR', { exact: true }).click();
    await expect(page).toHaveURL(/\/home\/$/);
  });

  test('an HTML 500 from the identity server reads as its failure, not as the connection', async ({
    page,
    request,
  }) => {
    await setFault(request, '/oauth/token', 'html500');
    await signIn(page);
    await expect(page.getByRole('dialog')).toContainText(LOGIN_FAIL);
  });

  test('after signing out, the old refresh and access tokens are refused', async ({
    page,
    request,
  }) => {
    await signInToHome(page);
    const record = JSON.parse((await storedCredentials(page))!) as {
      accessToken: string;
      refreshToken: string;
    };
    await page.getByLabel('Abrir menu').click();
    await page.getByRole('menuitem', { name: 'Sair' }).click();
    await page.getByText('SIM', { exact: true }).click();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    const refresh = () =>
      request.post('/oauth/token', {
        form: { grant_type: 'refresh_token', refresh_token: record.refreshToken },
        headers: { Authorization: CLIENT_AUTHORIZATION },
      });
    await expect.poll(async () => (await refresh()).status()).toBe(400);
    const me = await request.get('/api/usuario', {
      params: { username: CUSTOMER_USER },
      headers: { Authorization: `Bearer ${record.accessToken}` },
    });
    expect(me.status()).toBe(401);
  });

  test('after a session, no service answer can be served from the HTTP cache', async ({ page }) => {
    const answered = new Set<string>();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (r.request().method() === 'GET' && /^\/(api|mobile)\//i.test(url.pathname)) {
        answered.add(r.url());
      }
    });
    await signInToHome(page);
    await openFromMenu(page, 'Faturas em Aberto');
    await page.locator('[data-testid^="fatura-"][data-testid$="-open"]').first().click();
    const slip = page.locator('[data-testid^="fatura-card-"][data-testid$="-boleto"]').first();
    await slip.click();
    await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
    const urls = [...answered];
    expect(urls.some((url) => url.includes('/mobile/Fatura/boleto'))).toBe(true);
    // A lookup that may only answer from the cache fails for every one of them.
    const cached = await page.evaluate(async (list) => {
      const hits: string[] = [];
      for (const url of list) {
        try {
          await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
          hits.push(url);
        } catch {
          // Not in the cache.
        }
      }
      return hits;
    }, urls);
    expect(cached).toEqual([]);
  });

  test('a stored record naming another token endpoint is discarded, and nothing goes there', async ({
    page,
    request,
  }) => {
    const elsewhere = '/mobile/oauth/token';
    const sentThere: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === elsewhere) sentThere.push(r.url());
    });
    // Due for a refresh, at an address of the same origin, so that no policy stops the request.
    const record = recordOf(await passwordGrant(request), 60, `${STAND_IN_URL}${elsewhere}`);
    await storeBeforeStart(page, record);
    await page.goto('/');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await typeAndSignIn(page, CUSTOMER_USER);
    await expect(page).toHaveURL(/\/home\/$/);
    expect(sentThere).toEqual([]);
  });

  test('a restored stack is cut to its newest few tens of routes', async ({ page, request }) => {
    const stack = [...Array.from({ length: 300 }, () => '/settings/general'), '/faturas/list'];
    await storeBeforeStart(page, recordOf(await passwordGrant(request), 3600), stack);
    await page.goto('/faturas/list');
    await expect(
      page.locator('[data-testid^="fatura-"][data-testid$="-open"]').first(),
    ).toBeVisible();
    const kept = await page.evaluate(
      () => JSON.parse(sessionStorage.getItem('route_stack') ?? '[]') as string[],
    );
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.length).toBeLessThanOrEqual(50);
    expect(kept.at(-1)).toBe('/faturas/list');
  });

  test('a reload keeps the company chosen in the tab', async ({ page }) => {
    await signIn(page, GROUP_USER);
    await expect(page).toHaveURL(/\/home\/$/);
    const offered = page.waitForResponse((r) =>
      r.url().includes('/mobile/usuario/current/clientes/select'),
    );
    await page.getByLabel('Abrir menu').click();
    await page.getByLabel('Alterar cliente').click();
    const entries = (await (await offered).json()) as {
      Id: string;
      Description: string;
      IsGroup?: boolean;
    }[];
    const target = entries.find((entry) => entry.IsGroup !== true)!;
    await page.getByTestId(`cliente-${target.Id}`).click();
    await expect(page).toHaveURL(/\/home\/?$/);
    await openFromMenu(page, 'Carteira de Pedidos');
    const header = page.getByTestId('list-header').getByText(target.Description);
    await expect(header).toBeVisible();

    const search = page.waitForRequest((r) => r.url().includes('/mobile/carteirapedidos/search'));
    const answer = page.waitForResponse((r) => r.url().includes('/mobile/carteirapedidos/search'));
    await page.reload();
    const fields = new URL((await search).url()).searchParams;
    expect([fields.get('Cliente'), fields.get('CdGrupo')]).toEqual([target.Id, '']);
    const rows = (await (await answer).json()) as unknown[];
    expect(rows.length).toBeGreaterThan(0);
    await expect(header).toBeVisible();
    await expect(page.locator('[data-testid^="carteira-item-"]').first()).toBeVisible();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(page.getByTestId('app-drawer').getByText(target.Description)).toBeVisible();
  });

  test("an address with a bad percent-encoding opens the app's page", async ({ page }) => {
    const answer = await page.goto('/pedidos/ordem_venda/%E0%A4%A');
    expect(answer?.headers()['content-type']).toMatch(/^text\/html/);
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  });
});
