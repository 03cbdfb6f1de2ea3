import { fetchNamedScript, onFirstMove } from './web_page.web';

const pageNaming = (content?: string) =>
  ({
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

describe("the visitor's first move", () => {
  it.each(['pointerdown', 'keydown', 'focusin'])('is a %s, and counts once', (type) => {
    const page = new EventTarget();
    const move = jest.fn();
    onFirstMove(move, page);
    expect(move).not.toHaveBeenCalled();
    page.dispatchEvent(new Event(type));
    page.dispatchEvent(new Event('keydown'));
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('is no longer awaited once stopped', () => {
    const page = new EventTarget();
    const move = jest.fn();
    onFirstMove(move, page)();
    page.dispatchEvent(new Event('pointerdown'));
    expect(move).not.toHaveBeenCalled();
  });
});
