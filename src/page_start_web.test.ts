import { afterFirstFrame, fetchNamedScript, scriptFetchedAhead, startPage } from './page_start.web';

const pageNaming = (content?: string, visibilityState = 'visible') =>
  ({
    visibilityState,
    querySelector: (selector: string) =>
      selector === 'meta[name="after-sign-in-script"]' && content !== undefined
        ? { content }
        : null,
  }) as unknown as Document;

describe('fetching a named script ahead', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('reads the whole file the page names, and nothing where it names none', async () => {
    const arrayBuffer = jest.fn(() => Promise.resolve(new ArrayBuffer(1)));
    const fetched = jest.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve({ arrayBuffer } as unknown as Response),
    );
    global.fetch = fetched as unknown as typeof fetch;
    await fetchNamedScript('after-sign-in-script', pageNaming());
    expect(fetched).not.toHaveBeenCalled();

    await fetchNamedScript('after-sign-in-script', pageNaming('/_expo/static/js/web/b-1.js'));
    expect(fetched).toHaveBeenCalledWith('/_expo/static/js/web/b-1.js', { priority: 'low' });
    expect(arrayBuffer).toHaveBeenCalledTimes(1);
  });

  it("settles when the fetch fails: the script's own request meets the failure", async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as typeof fetch;
    await expect(
      fetchNamedScript('after-sign-in-script', pageNaming('/b.js')),
    ).resolves.toBeUndefined();
  });
});

describe('after the first frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts after a frame and a turn of the event loop in a shown page, at once in a hidden one', () => {
    const start = jest.fn();
    afterFirstFrame(start, pageNaming(undefined, 'visible'));
    expect(start).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);

    const hidden = jest.fn();
    afterFirstFrame(hidden, pageNaming(undefined, 'hidden'));
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

test('after the first frame, the page starts the fetch ahead, then the app', async () => {
  jest.useFakeTimers();
  const realFetch = global.fetch;
  let arrive!: () => void;
  const fetched = jest.fn(
    () =>
      new Promise<Response>((resolve) => {
        arrive = () =>
          resolve({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(1)) } as Response);
      }),
  );
  global.fetch = fetched as unknown as typeof fetch;
  try {
    const start = jest.fn(() => expect(fetched).toHaveBeenCalledWith('/b.js', { priority: 'low' }));
    startPage(start, pageNaming('/b.js'));
    expect(fetched).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);

    let settled = false;
    void scriptFetchedAhead().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    arrive();
    await jest.runAllTimersAsync();
    expect(settled).toBe(true);
  } finally {
    global.fetch = realFetch;
    jest.useRealTimers();
  }
});
