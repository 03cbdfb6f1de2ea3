// The whole app on a phone platform's own files: the real frame, module registry and route
// table, with the back-office stand-in answering as the service in this process. Only the native
// libraries without a JavaScript side are stood in for, and each records that it was drawn.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';

import { AppModule } from '@app/app_module';
import { AppWidget } from '@app/app_widget';
import { Flavor } from '@flavors';
import { SHARE_GRACE_MS } from '@shared/pages/viewer/shared_files';
import { requestUrl } from '@testing/fake_http';
import { enterEnvironment, testSettingsOf } from '@testing/settings';
import { standInService, type StandInService } from '@testing/stand_in_service';

jest.mock('expo-file-system', () =>
  require('@shared/pages/viewer/testing/fake_file_system').fakeFileSystem(),
);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// A Brazilian phone.
jest.mock('expo-localization', () => {
  const actual = jest.requireActual<typeof import('expo-localization')>('expo-localization');
  const [english] = actual.getLocales();
  const brazilian = { ...english!, languageTag: 'pt-BR', languageCode: 'pt', regionCode: 'BR' };
  const locales = [brazilian];
  return { ...actual, getLocales: () => locales, useLocales: () => locales };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** The native views drawn so far: a platform file that draws nothing never gets here. */
const mockDrawn = new Set<string>();

jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Pdf = (props: object) => {
    mockDrawn.add('Pdf');
    return React.createElement(View, { ...props, testID: 'native-pdf' });
  };
  return { __esModule: true, default: Pdf };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = (props: object) => {
    mockDrawn.add('MapView');
    return React.createElement(View, { ...props, testID: 'native-map' });
  };
  const Marker = (props: object) => {
    mockDrawn.add('Marker');
    return React.createElement(View, props);
  };
  return { __esModule: true, default: MapView, Marker };
});

jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const LottieView = (props: object) => {
    mockDrawn.add('LottieView');
    return React.createElement(View, props);
  };
  return { __esModule: true, default: LottieView };
});

jest.mock('expo-linear-gradient', () => {
  const React = require('react');
  const { View } = require('react-native');
  const LinearGradient = (props: object) => {
    mockDrawn.add('LinearGradient');
    return React.createElement(View, props);
  };
  return { __esModule: true, LinearGradient };
});

const CLIENT_SECRET = testSettingsOf[Flavor.dev].oauthClientSecret;
// Any address will do: every request is answered in process, so none is ever called.
const SERVICE = 'http://127.0.0.1:9331';

let service: StandInService;
let errors: jest.SpyInstance;

beforeEach(async () => {
  service = await standInService(CLIENT_SECRET);
  axios.defaults.adapter = service.adapter;
  enterEnvironment(Flavor.dev, {
    apiUrl: SERVICE,
    apiUrlAndroid: SERVICE,
    identityUrl: SERVICE,
    identityUrlAndroid: SERVICE,
    androidMapsKey: true,
  });
  jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store.clear();
  jest.requireMock<{ __files: Map<string, unknown> }>('expo-file-system').__files.clear();
  mockDrawn.clear();
  // A screen whose platform file throws ends in React's error report.
  errors = jest.spyOn(console, 'error');
});

afterEach(async () => {
  const reported = errors.mock.calls.map((call) => String(call[0]));
  errors.mockRestore();
  await service.close();
  expect(reported).toEqual([]);
  // The app took its addresses from the build settings of the environment set above.
  const elsewhere = service.requests.map(requestUrl).filter((url) => !url.startsWith(SERVICE));
  expect(elsewhere).toEqual([]);
});

const WALK_TIMEOUT = 300_000;
// A screen's code is compiled the first time it is asked for, which takes a busy machine a while.
const STEP = { timeout: 30_000 };

/** The top screen's bar title, once the screen is up. */
const shows = (title: string | RegExp) =>
  waitFor(() => expect(screen.getByText(title)).toBeOnTheScreen(), STEP);

async function startAndSignIn(user = 'cliente.demo') {
  await render(<AppWidget module={new AppModule()} />);
  await fireEvent.changeText(await screen.findByTestId('login-username', {}, STEP), user);
  await fireEvent.changeText(screen.getByTestId('login-password'), 'morvalis123');
  await fireEvent.press(screen.getByText('ENTRAR'));
  await shows('Radizida Morvalis');
  await waitFor(
    () => expect(screen.getAllByTestId(/^notification-/).length).toBeGreaterThan(0),
    STEP,
  );
}

/** Chooses a side-menu entry and waits for its screen's title. */
async function openFromMenu(entry: string, title: string | RegExp = entry) {
  await fireEvent.press(screen.getByLabelText('Abrir menu'));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }, STEP));
  await shows(title);
}

const rowsMatching = async (pattern: RegExp) => {
  await waitFor(() => expect(screen.getAllByTestId(pattern).length).toBeGreaterThan(0), STEP);
  return screen.getAllByTestId(pattern);
};

const back = () => fireEvent.press(screen.getByLabelText('Voltar'));

const storedKeys = () => [
  ...jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store.keys(),
];

const allFiles = () => [
  ...jest.requireMock<{ __files: Map<string, unknown> }>('expo-file-system').__files.keys(),
];

const viewerFiles = () => allFiles().filter((path) => path.includes('/cache/viewer/'));

/** The document on screen is a file of its own, and the renderer got its address. */
async function expectDocumentShown() {
  const pdf = await screen.findByTestId('native-pdf', {}, STEP);
  const { uri } = pdf.props.source as { uri: string };
  expect(uri).toMatch(/^file:\/\/.*\/cache\/viewer\/.+\.pdf$/);
  expect(viewerFiles()).toEqual([uri]);
}

test(
  'signs in, opens every entry of the side menu, chooses another customer and signs out',
  async () => {
    await startAndSignIn();
    // The credential went into the protected storage of the platform.
    expect(storedKeys()).toEqual(expect.arrayContaining(['credentials', 'user_username']));

    await openFromMenu('Carteira de Pedidos');
    expect((await rowsMatching(/^open-/)).length).toBeGreaterThan(0);
    // The list's loading placeholder was drawn by the platform's shimmer.
    expect(mockDrawn).toContain('LinearGradient');

    await openFromMenu('Embarques');
    expect((await rowsMatching(/^embarque-.*-open$/)).length).toBeGreaterThan(0);

    await openFromMenu('Faturas em Aberto', 'Faturas em aberto');
    expect((await rowsMatching(/^fatura-.*-open$/)).length).toBeGreaterThan(0);

    await openFromMenu('Configurações');
    expect(screen.getByText('Remover Usuário')).toBeOnTheScreen();
    await back();

    await openFromMenu('Home', 'Radizida Morvalis');

    // The customer choice, from the menu's header.
    await fireEvent.press(screen.getByLabelText('Abrir menu'));
    const drawer = () => within(screen.getByTestId('app-drawer'));
    expect(drawer().getByText('5268 - Estamparia Paulista Ltda.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Alterar cliente'));
    await shows('Alterar Cliente ou Grupo');
    const other = (await rowsMatching(/^cliente-\d+$/)).find(
      (row) => row.props.testID !== 'cliente-0000005268',
    );
    expect(other).toBeDefined();
    const [, name] = String(within(other!).getByText(/^\d+ - /).props.children).split(' - ');
    await fireEvent.press(other!);
    await shows('Radizida Morvalis');
    await fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(drawer().getByText(name!)).toBeOnTheScreen();

    // Signing out asks first, then clears the storage and shows the sign-in form.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Sair' }));
    await fireEvent.press(await screen.findByText('SIM', {}, STEP));
    expect(await screen.findByTestId('login-username', {}, STEP)).toBeOnTheScreen();
    expect(storedKeys()).toEqual([]);
  },
  WALK_TIMEOUT,
);

test(
  'a shipment: its detail, its invoice in the viewer, its map, and its sales order with the shipments tab',
  async () => {
    await startAndSignIn();
    await openFromMenu('Embarques');

    // The first shipment on the road, whose load has a position.
    const rows = (await rowsMatching(/^embarque-.*-open$/)).map(
      (row) => row.props.testID as string,
    );
    let opened: string | undefined;
    for (const row of rows) {
      await fireEvent.press(screen.getByTestId(row));
      const locate = await screen.findByTestId('detail-action-localizar', {}, STEP);
      if (!locate.props.accessibilityState?.disabled) {
        opened = row;
        break;
      }
      await back();
      await shows('Embarques');
    }
    expect(opened).toBeDefined();
    const ovItem = opened!.split('-').slice(1, 3).join('-');
    await shows(`Ov: ${ovItem}`);
    expect(screen.getByTestId('card-nota-fiscal')).toBeOnTheScreen();

    // Its invoice in the viewer, from a file that goes when the viewer closes. The first answer
    // is no PDF: the failure view, drawn with its animation, offers to try again.
    // Answers still on their way land while the stand-in is told what to do: inside act().
    await act(() => service.fail('/mobile/embarque/NFVenda', 'notPdf'));
    await fireEvent.press(screen.getByTestId('detail-action-nota-fiscal'));
    const retry = await screen.findByRole('button', { name: 'TENTAR NOVAMENTE' }, STEP);
    expect(mockDrawn).toContain('LottieView');
    expect(viewerFiles()).toEqual([]);
    await act(() => service.heal());
    await fireEvent.press(retry);
    await expectDocumentShown();
    expect(mockDrawn).toContain('Pdf');
    await back();
    await shows(`Ov: ${ovItem}`);
    await waitFor(() => expect(viewerFiles()).toEqual([]), STEP);

    // Its map.
    await fireEvent.press(screen.getByTestId('detail-action-localizar'));
    await shows('Localização da carga');
    expect(await screen.findByTestId('native-map', {}, STEP)).toBeOnTheScreen();
    expect(mockDrawn).toContain('MapView');
    expect(mockDrawn).toContain('Marker');
    expect(screen.getByTestId('map-ultima-posicao')).toHaveTextContent(/^Ultima posição: \d\d\//);
    await back();

    // Its sales order, whose shipments tab lists it.
    await shows(`Ov: ${ovItem}`);
    await fireEvent.press(screen.getByTestId('detail-action-pedido'));
    await shows(`OV ${ovItem}`);
    await fireEvent.press(await screen.findByTestId('tab-embarques-button', {}, STEP));
    await waitFor(() => expect(screen.getByTestId(opened!)).toBeOnTheScreen(), STEP);
    await fireEvent.press(screen.getByTestId(opened!));
    await shows(`Ov: ${ovItem}`);
  },
  WALK_TIMEOUT,
);

test(
  'an invoice with its payment slip',
  async () => {
    await startAndSignIn();
    await openFromMenu('Faturas em Aberto', 'Faturas em aberto');
    const [dueDate] = await rowsMatching(/^fatura-.*-open$/);
    await fireEvent.press(dueDate!);
    await shows(/^Vencimento /);
    const [slip] = await rowsMatching(/^fatura-card-.*-boleto$/);
    await fireEvent.press(slip!);
    await expectDocumentShown();

    // Shared as a PDF file of the cache, which stays once the share sheet closes, for the app
    // that took it to read.
    const { shareAsync } = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');
    let sharedFileExisted = false;
    shareAsync.mockImplementationOnce(async (path: string) => {
      sharedFileExisted = allFiles().includes(path);
    });
    await fireEvent.press(screen.getByLabelText('Compartilhar'));
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1), STEP);
    const [path, options] = shareAsync.mock.calls[0]!;
    expect(path).toMatch(/\/cache\/shared\/.+_\d{4}(_\d\d){5}\.pdf$/);
    expect(options).toMatchObject({ mimeType: 'application/pdf' });
    expect(sharedFileExisted).toBe(true);

    await back();
    await shows(/^Vencimento /);
    expect(allFiles()).toContain(path);
    await waitFor(() => expect(viewerFiles()).toEqual([]), STEP);
  },
  WALK_TIMEOUT,
);

test('a start sweeps the documents shared longer ago than the grace period', async () => {
  const { Directory, File, Paths } =
    jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
  const folder = new Directory(Paths.cache, 'shared');
  folder.create({ intermediates: true, idempotent: true });
  const old = new File(folder, 'NF_1_2024_03_05_14_05_09.pdf');
  const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() - SHARE_GRACE_MS - 60_000);
  try {
    old.create();
  } finally {
    clock.mockRestore();
  }
  const recent = new File(folder, 'NF_2_2024_03_05_15_05_09.pdf');
  recent.create();

  await startAndSignIn();
  expect(allFiles().filter((path) => path.startsWith(folder.uri))).toEqual([recent.uri]);
});
