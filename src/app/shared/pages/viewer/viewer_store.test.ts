import { File as FsFile } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { deferred } from '@testing/deferred';

import { SHARE_GRACE_MS } from './shared_files';
import { fakeFiles, PDF_BASE64, PDF_BYTES, pdfBase64, SHARED_DIR } from './testing/fixtures';
import { ViewerStore, looksLikePdf } from './viewer_store';
import { BusinessException } from '../../exceptions/business_exception';
import type { DocumentFilter, IDocumentRepository } from '../../repositories/document_repository';

jest.mock('expo-file-system', () => require('./testing/fake_file_system').fakeFileSystem());
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const share = shareAsync as jest.MockedFunction<typeof shareAsync>;
const at = new Date(2024, 2, 5, 14, 5, 9);

function repositoryAnswering(...answers: (() => Promise<string | undefined>)[]) {
  const downloadBase64 = jest.fn((_filter: DocumentFilter) => {
    const next = answers.shift();
    if (!next) throw new Error('unexpected download');
    return next();
  });
  return { downloadBase64 } satisfies IDocumentRepository;
}

beforeEach(() => {
  fakeFiles().clear();
  share.mockReset();
  share.mockResolvedValue(undefined);
});

describe('loadData', () => {
  test('a PDF in base64 fills bytes and test; the filter reaches the repository unchanged', async () => {
    const repository = repositoryAnswering(async () => PDF_BASE64);
    const store = new ViewerStore(repository);
    const filter = { nossoNumero: '123', banco: 1, agrupados: false, vazio: null };
    store.init();
    await store.loadData(filter);
    expect(repository.downloadBase64).toHaveBeenCalledWith(filter);
    expect(store.bytes).toEqual(PDF_BYTES);
    expect(store.test).toBe(PDF_BASE64);
    expect(store.url).toBeUndefined();
    expect(store.hasError).toBe(false);
    expect(store.isLoading).toBe(false);
  });

  test.each([
    ['the service fails', () => Promise.reject(new BusinessException({ status: 500 }))],
    ['the text is not base64', async () => 'not base64 at all!'],
    ['the text is base64 of something else', async () => Buffer.from('<html>').toString('base64')],
    ['the text is empty', async () => ''],
    ['the answer holds no text', async () => undefined],
  ])('when %s, hasError is set and nothing is shown', async (_case, answer) => {
    const store = new ViewerStore(repositoryAnswering(answer));
    store.init();
    await store.loadData({});
    expect(store.hasError).toBe(true);
    expect(store.isLoading).toBe(false);
    expect(store.bytes).toBeUndefined();
    expect(store.test).toBeUndefined();
  });

  test('a retry after a failure shows the document', async () => {
    const store = new ViewerStore(
      repositoryAnswering(
        () => Promise.reject(new Error('offline')),
        async () => PDF_BASE64,
      ),
    );
    store.init();
    await store.loadData({});
    expect(store.hasError).toBe(true);
    store.init();
    const retry = store.loadData({});
    expect(store.hasError).toBe(false);
    expect(store.isLoading).toBe(true);
    await retry;
    expect(store.bytes).toEqual(PDF_BYTES);
  });

  test('a PDF behind a few bytes of junk is still a PDF; "%PDF" far inside is not', () => {
    expect(looksLikePdf(Buffer.from('\r\n%PDF-1.7'))).toBe(true);
    expect(looksLikePdf(Buffer.from(`${' '.repeat(2000)}%PDF-1.7`))).toBe(false);
    expect(looksLikePdf(Buffer.from('%PDF'))).toBe(false);
  });
});

describe('an answer of a closed viewer', () => {
  test('never shows in the next viewer of the module, whichever answer comes first', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const store = new ViewerStore(
      repositoryAnswering(
        () => first.promise,
        () => second.promise,
      ),
    );
    const a = store.init();
    const loadA = store.loadData({ doc: 'A' });
    store.close(a);
    store.init();
    const loadB = store.loadData({ doc: 'B' });

    first.resolve(pdfBase64('A'));
    await loadA;
    expect(store.bytes).toBeUndefined();
    expect(store.isLoading).toBe(true);

    second.resolve(pdfBase64('B'));
    await loadB;
    expect(store.test).toBe(pdfBase64('B'));
  });

  test('arriving between two viewers, it is gone when the next one opens', async () => {
    const late = deferred<string>();
    const store = new ViewerStore(repositoryAnswering(() => late.promise));
    const a = store.init();
    const load = store.loadData({});
    store.close(a);
    late.resolve(PDF_BASE64);
    await load;
    expect(store.bytes).toBeUndefined();
  });

  test('a failure of a closed viewer does not mark the next one as failed', async () => {
    const late = deferred<string>();
    const next = deferred<string>();
    const store = new ViewerStore(
      repositoryAnswering(
        () => late.promise,
        () => next.promise,
      ),
    );
    store.close(store.init());
    const load = store.loadData({});
    store.init();
    void store.loadData({});
    late.reject(new Error('timeout'));
    await load;
    expect(store.hasError).toBe(false);
    expect(store.isLoading).toBe(true);
  });

  test('closing an older opening leaves the current viewer alone', async () => {
    const store = new ViewerStore(repositoryAnswering(async () => PDF_BASE64));
    const old = store.init();
    store.init();
    await store.loadData({});
    store.close(old);
    expect(store.bytes).toEqual(PDF_BYTES);
  });

  test('after the module is disposed, a late answer is dropped', async () => {
    const late = deferred<string>();
    const store = new ViewerStore(repositoryAnswering(() => late.promise));
    store.init();
    const load = store.loadData({});
    store.dispose();
    late.resolve(PDF_BASE64);
    await load;
    expect(store.bytes).toBeUndefined();
  });
});

describe('share', () => {
  async function shownStore(now: () => Date = () => at) {
    const store = new ViewerStore(
      repositoryAnswering(async () => PDF_BASE64),
      undefined,
      now,
    );
    store.init();
    await store.loadData({});
    return store;
  }

  test('before the document has arrived, nothing is written or shared', async () => {
    const store = new ViewerStore(repositoryAnswering(() => new Promise(() => {})));
    store.init();
    void store.loadData({});
    await store.share('NF 123');
    expect(fakeFiles().size).toBe(0);
    expect(share).not.toHaveBeenCalled();
  });

  test('writes the PDF in the cache, shares it, and keeps it when the sheet closes', async () => {
    const sheet = deferred<void>();
    share.mockReturnValueOnce(sheet.promise);
    const store = await shownStore();
    const sharing = store.share('NF 123');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const path = `${SHARED_DIR}NF_123_2024_03_05_14_05_09.pdf`;
    expect(share).toHaveBeenCalledWith(
      path,
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    // The native side decodes the service's text itself.
    expect(fakeFiles().get(path)).toEqual({ content: PDF_BASE64, encoding: 'base64' });
    expect(store.isSharing).toBe(true);
    sheet.resolve();
    await sharing;
    // The app that received it may not have read it yet.
    expect(new FsFile(path).exists).toBe(true);
    expect(store.isSharing).toBe(false);
  });

  test('replaces a file of the same name', async () => {
    const path = `${SHARED_DIR}NF_123_2024_03_05_14_05_09.pdf`;
    fakeFiles().set(path, { content: 'old', encoding: 'utf8' });
    let written: unknown;
    share.mockImplementationOnce(async (p) => {
      written = fakeFiles().get(p);
    });
    const store = await shownStore();
    await store.share('NF 123');
    expect(written).toEqual({ content: PDF_BASE64, encoding: 'base64' });
  });

  test.each(['../../x', '/', 'a/../../../b', '..'])(
    'a title like %j keeps the file inside the shared folder',
    async (title) => {
      const store = await shownStore();
      await store.share(title);
      const [path] = share.mock.calls[0];
      expect(path.startsWith(SHARED_DIR)).toBe(true);
      expect(path.slice(SHARED_DIR.length)).not.toContain('/');
    },
  );

  test('two shares in different seconds write different names', async () => {
    // The opening reads the clock too, for its sweep.
    const times = [at, at, new Date(2024, 2, 5, 14, 5, 10)];
    const store = await shownStore(() => times.shift() ?? at);
    await store.share('NF 9');
    await store.share('NF 9');
    expect(share.mock.calls.map(([path]) => path.slice(SHARED_DIR.length))).toEqual([
      'NF_9_2024_03_05_14_05_09.pdf',
      'NF_9_2024_03_05_14_05_10.pdf',
    ]);
  });

  test('a second tap while the sheet is open does not start another share', async () => {
    const sheet = deferred<void>();
    share.mockReturnValueOnce(sheet.promise);
    const store = await shownStore();
    const sharing = store.share('NF 1');
    await store.share('NF 1');
    sheet.resolve();
    await sharing;
    expect(share).toHaveBeenCalledTimes(1);
  });

  test('when the share sheet fails, the file is still deleted and the failure is shown', async () => {
    share.mockRejectedValueOnce(new Error('no share target'));
    const store = await shownStore();
    await store.share('NF 1');
    expect(fakeFiles().size).toBe(0);
    expect(store.shareFailed).toBe(true);
    expect(store.isSharing).toBe(false);
  });
});

describe('shared files', () => {
  const later = (ms: number) => () => new Date(Date.now() + ms);

  async function sharedFile(): Promise<string> {
    const store = new ViewerStore(repositoryAnswering(async () => PDF_BASE64));
    store.init();
    await store.loadData({});
    await store.share('NF 7');
    const [path] = share.mock.calls.at(-1)!;
    return path;
  }

  test.each([
    ['within the grace period', SHARE_GRACE_MS - 60_000, true],
    ['after the grace period', SHARE_GRACE_MS + 60_000, false],
    ['when the clock went back further than the grace period', -SHARE_GRACE_MS - 60_000, false],
  ])('at the next opening %s, a shared file %s', async (_when, elapsed, kept) => {
    const path = await sharedFile();
    new ViewerStore(repositoryAnswering(), undefined, later(elapsed)).init();
    expect(new FsFile(path).exists).toBe(kept);
  });

  test("a sweep takes only the shared folder's own files, and those of unknown age", async () => {
    const path = await sharedFile();
    const renderer = `${SHARED_DIR.replace('shared/', 'viewer/')}document_1.pdf`;
    fakeFiles().set(renderer, { content: PDF_BASE64, encoding: 'base64' });
    const unknown = `${SHARED_DIR}left_by_a_crash.pdf`;
    fakeFiles().set(unknown, { content: PDF_BASE64, encoding: 'base64' });
    new ViewerStore(repositoryAnswering()).init();
    expect(new FsFile(path).exists).toBe(true);
    expect(new FsFile(renderer).exists).toBe(true);
    expect(new FsFile(unknown).exists).toBe(false);
  });
});
