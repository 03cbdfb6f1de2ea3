import { act, render, screen, waitFor } from '@testing-library/react-native';

import { PdfView } from './pdf_view';
import { CACHE_DIR, failNextWrite, fakeFiles, pdfBase64 } from './testing/fixtures';

jest.mock('expo-file-system', () => require('./testing/fake_file_system').fakeFileSystem());
jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Pdf = (props: object) => React.createElement(View, { ...props, testID: 'native-pdf' });
  return { __esModule: true, default: Pdf };
});

const VIEWER_DIR = `${CACHE_DIR}viewer/`;
// A document whose base64 ends in padding, as the service sends it.
const DOCUMENT = pdfBase64('ab');
const bytes = new Uint8Array(Buffer.from(DOCUMENT, 'base64'));

/** The address the renderer was handed, once the document's file is written. */
async function shownUri(): Promise<string> {
  const pdf = await screen.findByTestId('native-pdf');
  return (pdf.props.source as { uri: string }).uri;
}

beforeEach(() => fakeFiles().clear());

test("the renderer reads the document from a file of its own in the viewer's cache folder", async () => {
  await render(<PdfView bytes={bytes} base64={DOCUMENT} />);
  const uri = await shownUri();
  expect(uri.startsWith(VIEWER_DIR)).toBe(true);
  expect(uri.endsWith('.pdf')).toBe(true);
  // The native side decodes the text; nothing but the file is handed over.
  expect(fakeFiles().get(uri)).toEqual({ content: DOCUMENT, encoding: 'base64' });
  expect(screen.getByTestId('native-pdf').props.source).toEqual({ uri });
});

test.each([
  ['line breaks', DOCUMENT.replace(/(.{20})/g, '$1\r\n')],
  ['blanks and tabs', ` ${DOCUMENT.slice(0, 30)}\t${DOCUMENT.slice(30)} `],
  ['its padding left out', DOCUMENT.replace(/=+$/, '')],
])('text with %s is written as the strict base64 that iOS decodes', async (_, text) => {
  expect(text).not.toBe(DOCUMENT);
  await render(<PdfView bytes={bytes} base64={text} />);
  expect(fakeFiles().get(await shownUri())?.content).toBe(DOCUMENT);
});

test('leaving at once leaves no file', async () => {
  const view = await render(<PdfView bytes={bytes} base64={DOCUMENT} />);
  await view.unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(fakeFiles().size).toBe(0);
});

test('a new document replaces the file; unmounting leaves none', async () => {
  const view = await render(<PdfView bytes={bytes} base64={DOCUMENT} />);
  const first = await shownUri();
  await view.rerender(<PdfView bytes={bytes} base64={pdfBase64('B')} />);
  const second = await shownUri();
  expect(second).not.toBe(first);
  expect([...fakeFiles().keys()]).toEqual([second]);
  expect(fakeFiles().get(second)?.content).toBe(pdfBase64('B'));
  await view.unmount();
  expect(fakeFiles().size).toBe(0);
});

test('two views at once have a file each, and each takes only its own away', async () => {
  const a = await render(<PdfView bytes={bytes} base64={DOCUMENT} />);
  const aUri = await shownUri();
  const b = await render(<PdfView bytes={bytes} base64={DOCUMENT} />);
  await waitFor(() => expect(fakeFiles().size).toBe(2));
  await b.unmount();
  expect([...fakeFiles().keys()]).toEqual([aUri]);
  await a.unmount();
  expect(fakeFiles().size).toBe(0);
});

test("the renderer's failure is reported", async () => {
  const onError = jest.fn();
  await render(<PdfView bytes={bytes} base64={DOCUMENT} onError={onError} />);
  const pdf = await screen.findByTestId('native-pdf');
  await act(async () => pdf.props.onError(new Error('corrupt')));
  expect(onError).toHaveBeenCalledTimes(1);
});

test.each([
  ['the disk is full', () => failNextWrite()],
  ['the text is no base64 at all', undefined],
])('when %s, the failure is reported and no file is left', async (_, arrange) => {
  arrange?.();
  const onError = jest.fn();
  const text = arrange ? DOCUMENT : 'not base64!';
  await render(<PdfView bytes={bytes} base64={text} onError={onError} />);
  await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  expect(screen.queryByTestId('native-pdf')).toBeNull();
  expect(fakeFiles().size).toBe(0);
});

test('the first document of a run clears the files an earlier run left behind', () => {
  jest.isolateModules(() => {
    const { writeViewerFile } = require('./viewer_file') as typeof import('./viewer_file');
    const { __files: files, Directory } = jest.requireMock('expo-file-system');
    new Directory(VIEWER_DIR).create({ idempotent: true });
    files.set(`${VIEWER_DIR}document_1_1.pdf`, { content: 'old', encoding: 'base64' });
    const first = writeViewerFile(DOCUMENT);
    expect([...files.keys()]).toEqual([first.uri]);
    // Later documents leave the files of the run alone.
    const second = writeViewerFile(DOCUMENT);
    expect([...files.keys()].sort()).toEqual([first.uri, second.uri].sort());
  });
});
