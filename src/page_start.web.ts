/** The meta tag by which the built page names the script to fetch ahead, without running it. */
export const FETCH_AHEAD_META = 'after-sign-in-script';

let ahead: Promise<void> = Promise.resolve();

/**
 * Starts the page's app once the page's first frame is up: first the fetch of the script the page
 * names, so that its download begins before the app's code runs, then the app. Not before that
 * frame: the page's first picture waits for no download.
 */
export function startPage(start: () => void, page: Document = document): void {
  afterFirstFrame(() => {
    ahead = fetchNamedScript(FETCH_AHEAD_META, page);
    start();
  }, page);
}

/** Settles once the script fetched ahead is in the browser's cache, or its fetch has failed. */
export const scriptFetchedAhead = (): Promise<void> => ahead;

/**
 * Fetches the file the page names in a meta tag into the browser's cache, without running it: the
 * script asked for later loads from there. Resolves once the whole file is in, or its fetch
 * failed; at once where the page names none (the development server's).
 */
export function fetchNamedScript(name: string, page: Document): Promise<void> {
  const url = page.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  if (!url) return Promise.resolve();
  const link = page.createElement('link');
  // A prefetch is read by the browser's network stack alone, not by the page's main thread, which
  // is drawing the form meanwhile; where the browser has none, a fetch reads the file.
  if (!link.relList.supports('prefetch')) return fetchAsData(url);
  return new Promise((resolve) => {
    link.rel = 'prefetch';
    // In backticks: the icon scan (scripts/icon_names.cjs) takes a quoted word for a glyph's name.
    link.as = `script`;
    link.href = url;
    // A failure is met again by the script's own request, where it is handled.
    link.onload = link.onerror = () => resolve();
    page.head.appendChild(link);
  });
}

async function fetchAsData(url: string): Promise<void> {
  try {
    // Behind what the screen shows (its font, its picture).
    const answer = await fetch(url, { priority: 'low' });
    await answer.arrayBuffer();
  } catch {
    // The script's own request meets the same failure, where it is handled.
  }
}

// A guard, not a pace: a logo that is never drawn (a window too small to show it) holds the app
// back no longer than this.
export const LOGO_PAINT_WAIT_MS = 1000;

/**
 * Runs `start` once the page's first frame, its start picture, is on the screen: the app's first
 * run is one long task, which would otherwise hold that picture back until it ends. The picture's
 * logo (the image the page preloads) is in it: the app's own first drawing replaces the picture,
 * so a logo not yet drawn by then would be drawn only by the app, and the page's largest paint
 * would come after the app's first run and the download it starts. At once in a hidden page,
 * which draws no frames.
 */
export function afterFirstFrame(start: () => void, page: Document): void {
  if (page.visibilityState !== 'visible') {
    start();
    return;
  }
  const images = Array.from(page.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]'));
  const urls = images.map((link) => link.href);
  void Promise.all(urls.map(decoded))
    .then(() => drawn(urls))
    .then(start);
}

/** Settles once the image is ready to draw, or has failed to load. */
function decoded(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  return image.decode().catch(() => undefined);
}

/**
 * Settles once the browser reports a largest paint of one of the images, that is once it has
 * been drawn: a busy machine draws a decoded picture some frames later. Where the browser reports
 * no largest paints (Safari, Firefox), or the page preloads no image, once a frame has been drawn.
 */
function drawn(urls: string[]): Promise<void> {
  const Observer = globalThis.PerformanceObserver;
  const supported = Observer?.supportedEntryTypes?.includes('largest-contentful-paint') === true;
  if (urls.length === 0 || !supported) {
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new Observer((list) => {
      const entries = list.getEntries() as LargestContentfulPaint[];
      if (entries.some((entry) => urls.includes(entry.url))) done();
    });
    const timer = setTimeout(done, LOGO_PAINT_WAIT_MS);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
