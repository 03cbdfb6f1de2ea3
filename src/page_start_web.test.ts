import { deferred } from '@testing/deferred';

import {
  afterFirstFrame,
  fetchNamedScript,
  LOGO_PAINT_WAIT_MS,
  scriptFetchedAhead,
  startPage,
} from './page_start.web';

interface FakeLink {
  rel: string;
  as: string;
  href: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  relList: { supports: (token: string) => boolean };
}

/** A page naming `content` in its meta tag; `prefetch` says whether its browser can prefetch. */
const pageNaming = (
  content?: string,
  visibilityState = 'visible',
  prefetch = true,
  pictures: string[] = [],
) => {
  const added: FakeLink[] = [];
  const page = {
    visibilityState,
    querySelector: (selector: string) =>
      selector === 'meta[name="after-sign-in-script"]' && content !== undefined
        ? { content }
        : null,
    querySelectorAll: (selector: string) =>
      selector === 'link[rel=preload][as=image]' ? pictures.map((href) => ({ href })) : [],
    createElement: (): FakeLink => ({
      rel: '',
      as: '',
      href: '',
      onload: null,
      onerror: null,
      relList: { supports: (token) => prefetch && token === 'prefetch' },
    }),
    head: { appendChild: (link: FakeLink) => added.push(link) },
  } as unknown as Document;
  return { page, added };
};

const settledYet = async (promise: Promise<void>) => {
  let settled = false;
  void promise.then(() => (settled = true));
  await Promise.resolve();
  return settled;
};

describe('fetching a named script ahead', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('has the browser prefetch the file the page names, until it is in or has failed', async () => {
    const { page, added } = pageNaming('/_expo/static/js/web/b-1.js');
    for (const outcome of ['onload', 'onerror'] as const) {
      const fetched = fetchNamedScript('after-sign-in-script', page);
      const link = added.at(-1)!;
      expect(link).toMatchObject({
        rel: 'prefetch',
        as: 'script',
        href: '/_expo/static/js/web/b-1.js',
      });
      expect(await settledYet(fetched)).toBe(false);
      link[outcome]?.();
      expect(await settledYet(fetched)).toBe(true);
    }
  });

  it('reads the file with a fetch where the browser cannot prefetch, and nothing where none is named', async () => {
    const arrayBuffer = jest.fn(() => Promise.resolve(new ArrayBuffer(1)));
    const fetched = jest.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve({ arrayBuffer } as unknown as Response),
    );
    global.fetch = fetched as unknown as typeof fetch;
    const none = pageNaming();
    await fetchNamedScript('after-sign-in-script', none.page);
    expect(fetched).not.toHaveBeenCalled();
    expect(none.added).toHaveLength(0);

    const noPrefetch = pageNaming('/_expo/static/js/web/b-1.js', 'visible', false);
    await fetchNamedScript('after-sign-in-script', noPrefetch.page);
    expect(fetched).toHaveBeenCalledWith('/_expo/static/js/web/b-1.js', { priority: 'low' });
    expect(arrayBuffer).toHaveBeenCalledTimes(1);
    expect(noPrefetch.added).toHaveLength(0);
  });

  it("settles when the fetch fails: the script's own request meets the failure", async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as typeof fetch;
    await expect(
      fetchNamedScript('after-sign-in-script', pageNaming('/b.js', 'visible', false).page),
    ).resolves.toBeUndefined();
  });
});

describe('after the first frame', () => {
  const RealImage = global.Image;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    global.Image = RealImage;
  });

  it('starts after a frame and a turn of the event loop in a shown page, at once in a hidden one', async () => {
    const start = jest.fn();
    afterFirstFrame(start, pageNaming(undefined, 'visible').page);
    expect(start).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(start).toHaveBeenCalledTimes(1);

    const hidden = jest.fn();
    afterFirstFrame(hidden, pageNaming(undefined, 'hidden').page);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  describe('where the browser reports its largest paints', () => {
    const RealObserver = global.PerformanceObserver;
    let report: (urls: string[]) => void;
    let watched: string[];
    beforeEach(() => {
      watched = [];
      global.Image = class {
        set src(_url: string) {}
        decode = () => Promise.resolve();
      } as unknown as typeof Image;
      global.PerformanceObserver = class {
        static readonly supportedEntryTypes = ['largest-contentful-paint'];
        constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
          report = (urls) => callback({ getEntries: () => urls.map((url) => ({ url })) });
        }
        observe({ type }: { type: string }) {
          watched.push(type);
        }
        disconnect() {}
      } as unknown as typeof PerformanceObserver;
    });
    afterEach(() => {
      global.PerformanceObserver = RealObserver;
    });

    it('starts once the logo has been drawn, not only decoded', async () => {
      const logo = 'http://127.0.0.1/logo.png';
      const start = jest.fn();
      afterFirstFrame(start, pageNaming(undefined, 'visible', true, [logo]).page);
      await jest.advanceTimersByTimeAsync(100);
      expect(watched).toEqual(['largest-contentful-paint']);
      // The form's title, painted first, is not the logo.
      report(['']);
      await jest.advanceTimersByTimeAsync(100);
      expect(start).not.toHaveBeenCalled();
      report([logo]);
      await jest.advanceTimersByTimeAsync(100);
      expect(start).toHaveBeenCalledTimes(1);
    });

    it('starts after a while when the logo is never drawn', async () => {
      const start = jest.fn();
      afterFirstFrame(start, pageNaming(undefined, 'visible', true, ['/logo.png']).page);
      await jest.advanceTimersByTimeAsync(LOGO_PAINT_WAIT_MS - 100);
      expect(start).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(200);
      expect(start).toHaveBeenCalledTimes(1);
    });
  });

  it('waits for the logo the page preloads to be ready to draw, or to have failed', async () => {
    for (const outcome of ['ready', 'failed'] as const) {
      const logo = deferred<void>();
      const sources: string[] = [];
      global.Image = class {
        set src(url: string) {
          sources.push(url);
        }
        decode = () => logo.promise;
      } as unknown as typeof Image;
      const start = jest.fn();
      afterFirstFrame(start, pageNaming(undefined, 'visible', true, ['/logo.png']).page);
      await jest.runAllTimersAsync();
      expect(sources).toEqual(['/logo.png']);
      expect(start).not.toHaveBeenCalled();
      if (outcome === 'ready') logo.resolve();
      else logo.reject(new Error('the logo did not load'));
      await jest.runAllTimersAsync();
      expect(start).toHaveBeenCalledTimes(1);
    }
  });
});

test('after the first frame, the page starts the fetch ahead, then the app', async () => {
  jest.useFakeTimers();
  try {
    const { page, added } = pageNaming('/b.js');
    const start = jest.fn(() => expect(added.map((link) => link.href)).toEqual(['/b.js']));
    startPage(start, page);
    expect(added).toHaveLength(0);
    expect(start).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(start).toHaveBeenCalledTimes(1);

    expect(await settledYet(scriptFetchedAhead())).toBe(false);
    added[0].onload?.();
    expect(await settledYet(scriptFetchedAhead())).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
