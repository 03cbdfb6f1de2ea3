import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { shareAsync } from 'expo-sharing';

import { lazySingleton, Module } from '@registry/module';
import { deferred } from '@testing/deferred';
import { fakeNavigator, renderRoute } from '@testing/render_route';

import { SHARE_GRACE_MS } from './shared_files';
import {
  CACHE_DIR,
  failNextWrite,
  fakeFiles,
  PDF_BASE64,
  pdfBase64,
  SHARED_DIR,
} from './testing/fixtures';
import { viewerArgs, viewerBinding, viewerRoute } from './viewer_binding';
import { ViewerStore } from './viewer_store';
import { IDocumentRepository, type DocumentFilter } from '../../repositories/document_repository';
import '@testing/fake_clock';

jest.mock('expo-file-system', () => require('./testing/fake_file_system').fakeFileSystem());
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Pdf = (props: object) => React.createElement(View, { ...props, testID: 'native-pdf' });
  return { __esModule: true, default: Pdf };
});

const share = shareAsync as jest.MockedFunction<typeof shareAsync>;

/** The document interface of a small module of our own that hosts the viewer. */
abstract class ITestDocumentsRepository extends IDocumentRepository {}

const VIEWER = '/detail/boleto/viewer';
const filter = { nossoNumero: '42', banco: '341', agrupados: false };

function documents(...answers: (() => Promise<string | undefined>)[]) {
  return {
    downloadBase64: jest.fn((_filter: DocumentFilter) => {
      const next = answers.shift();
      return next ? next() : new Promise<string>(() => {});
    }),
  };
}

function testModule(repository: ITestDocumentsRepository, store?: ViewerStore) {
  class TestDocumentsModule extends Module {
    readonly binds = [
      lazySingleton(ITestDocumentsRepository, () => repository),
      store ? lazySingleton(ViewerStore, () => store) : viewerBinding(ITestDocumentsRepository),
    ];
    readonly routes = [viewerRoute(VIEWER)];
  }
  return new TestDocumentsModule();
}

const open = (module: Module, data: unknown = { filter, title: 'NF 123' }) =>
  renderRoute({ module, prefix: '/docs', path: `/docs${VIEWER}`, data });

const pdfSource = () => screen.getByTestId('native-pdf').props.source as { uri: string };

/** The file the renderer was handed, as the file system holds it. */
function shownFile() {
  const { uri } = pdfSource();
  expect(uri.startsWith(`${CACHE_DIR}viewer/`)).toBe(true);
  return fakeFiles().get(uri);
}

/** The renderer reports that it cannot show the document. */
const pdfFails = () =>
  act(async () => screen.getByTestId('native-pdf').props.onError(new Error('corrupt')));

beforeEach(() => {
  fakeFiles().clear();
  share.mockReset();
  share.mockResolvedValue(undefined);
});

test('shows the progress indicator, then the document from its own file under its title', async () => {
  const answer = deferred<string>();
  const repository = documents(() => answer.promise);
  await open(testModule(repository));
  expect(screen.getByText('NF 123')).toBeOnTheScreen();
  expect(screen.getByTestId('viewer-progress')).toBeOnTheScreen();
  expect(repository.downloadBase64).toHaveBeenCalledWith(filter);

  await act(async () => answer.resolve(PDF_BASE64));
  expect(screen.queryByTestId('viewer-progress')).toBeNull();
  await screen.findByTestId('native-pdf');
  expect(shownFile()).toEqual({ content: PDF_BASE64, encoding: 'base64' });
});

test('tapping share before the document arrives does nothing', async () => {
  await open(testModule(documents()));
  await fireEvent.press(screen.getByTestId('viewer-share'));
  expect(share).not.toHaveBeenCalled();
  expect(fakeFiles().size).toBe(0);
});

test('share hands the PDF file to the share sheet, which the next opening after an hour sweeps', async () => {
  const repository = documents(
    async () => PDF_BASE64,
    async () => PDF_BASE64,
  );
  const store = new ViewerStore(repository);
  const module = testModule(repository, store);
  const first = await open(module);
  await waitFor(() => expect(screen.getByTestId('native-pdf')).toBeOnTheScreen());
  let existedWhileSharing = false;
  share.mockImplementationOnce(async (path) => {
    existedWhileSharing = fakeFiles().has(path);
  });
  await fireEvent.press(screen.getByTestId('viewer-share'));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  const [path, options] = share.mock.calls[0];
  expect(path).toMatch(new RegExp(`^${SHARED_DIR}NF_123_\\d{4}(_\\d{2}){5}\\.pdf$`));
  expect(options).toEqual(expect.objectContaining({ mimeType: 'application/pdf' }));
  expect(existedWhileSharing).toBe(true);
  // The sheet has closed; the app that took the file may still be reading it.
  await waitFor(() => expect(store.isSharing).toBe(false));
  expect(fakeFiles().has(path)).toBe(true);
  await first.unmount();

  // The clock moves on; nothing else happens meanwhile.
  jest.setSystemTime(Date.now() + SHARE_GRACE_MS - 60_000);
  const second = await open(module);
  // The opening has begun: the document is on screen.
  await waitFor(() => expect(screen.getByTestId('native-pdf')).toBeOnTheScreen());
  expect(fakeFiles().has(path)).toBe(true);
  await second.unmount();

  jest.setSystemTime(Date.now() + 2 * 60_000);
  await open(module);
  await waitFor(() => expect(fakeFiles().has(path)).toBe(false));
});

test('a failed download shows the failure message, and its retry shows the document', async () => {
  const repository = documents(
    () => Promise.reject(new Error('offline')),
    async () => PDF_BASE64,
  );
  await open(testModule(repository));
  expect(await screen.findByText(/Ocorreu um erro ao buscar os dados/)).toBeOnTheScreen();
  expect(screen.queryByTestId('viewer-progress')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
  await waitFor(() => expect(screen.getByTestId('native-pdf')).toBeOnTheScreen());
  expect(repository.downloadBase64).toHaveBeenNthCalledWith(2, filter);
});

test('text that is not a PDF in base64 shows the failure message', async () => {
  await open(testModule(documents(async () => 'PGh0bWw+')));
  expect(await screen.findByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeOnTheScreen();
});

test('a late answer of a closed viewer is never shown by the next viewer of the module', async () => {
  const late = deferred<string>();
  const second = deferred<string>();
  const repository = documents(
    () => late.promise,
    () => second.promise,
  );
  // Both openings share the module's one store, as two visits of the same module do.
  const store = new ViewerStore(repository);
  const module = testModule(repository, store);

  const first = await open(module, { filter: { doc: 'A' }, title: 'NF 1' });
  await first.unmount();
  await open(module, { filter: { doc: 'B' }, title: 'NF 2' });

  await act(async () => late.resolve(pdfBase64('A')));
  expect(screen.getByTestId('viewer-progress')).toBeOnTheScreen();
  expect(screen.queryByTestId('native-pdf')).toBeNull();

  await act(async () => second.resolve(pdfBase64('B')));
  await screen.findByTestId('native-pdf');
  expect(shownFile()?.content).toBe(pdfBase64('B'));
  expect(fakeFiles().size).toBe(1);
});

test('a second viewer shows the progress indicator, not the first document', async () => {
  const repository = documents(async () => pdfBase64('A'));
  const store = new ViewerStore(repository);
  const module = testModule(repository, store);
  const first = await open(module);
  await waitFor(() => expect(screen.getByTestId('native-pdf')).toBeOnTheScreen());
  await first.unmount();
  await open(module);
  expect(screen.getByTestId('viewer-progress')).toBeOnTheScreen();
});

describe('the file on screen', () => {
  test('is gone once the viewer closes', async () => {
    const view = await open(testModule(documents(async () => PDF_BASE64)));
    await waitFor(() => expect(screen.getByTestId('native-pdf')).toBeOnTheScreen());
    expect(fakeFiles().size).toBe(1);
    await view.unmount();
    expect(fakeFiles().size).toBe(0);
  });

  test('a document the renderer refuses shows the failure view; its retry shows it again', async () => {
    const repository = documents(
      async () => PDF_BASE64,
      async () => pdfBase64('B'),
    );
    await open(testModule(repository));
    await waitFor(() => expect(screen.getByTestId('native-pdf')).toBeOnTheScreen());
    await pdfFails();
    expect(screen.getByText(/Ocorreu um erro ao buscar os dados/)).toBeOnTheScreen();
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    expect(fakeFiles().size).toBe(0);
    // Nothing broken is left to share.
    await fireEvent.press(screen.getByTestId('viewer-share'));
    expect(share).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
    await waitFor(() => expect(screen.getByTestId('native-pdf')).toBeOnTheScreen());
    expect(shownFile()?.content).toBe(pdfBase64('B'));
    expect(fakeFiles().size).toBe(1);
  });

  test('a file that cannot be written shows the failure view and leaves nothing', async () => {
    failNextWrite();
    await open(testModule(documents(async () => PDF_BASE64)));
    expect(await screen.findByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeOnTheScreen();
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    expect(fakeFiles().size).toBe(0);
  });
});

test('Back returns to the caller', async () => {
  const navigator = fakeNavigator();
  await renderRoute({
    module: testModule(documents()),
    prefix: '/docs',
    path: `/docs${VIEWER}`,
    data: { filter, title: 'NF 123' },
    navigator,
  });
  await fireEvent.press(screen.getByLabelText('Voltar'));
  expect(navigator.pop).toHaveBeenCalledTimes(1);
});

test.each([
  [undefined, { filter: {}, title: '' }],
  [
    { title: 7, filter: 'x' },
    { filter: {}, title: '' },
  ],
  [
    { title: 'NF 1', filter: { a: '1', b: true, c: null, d: { deep: 1 } } },
    { filter: { a: '1', b: true, c: null }, title: 'NF 1' },
  ],
])('route data %j is read as %j', (data, args) => {
  expect(viewerArgs(data)).toEqual(args);
});
