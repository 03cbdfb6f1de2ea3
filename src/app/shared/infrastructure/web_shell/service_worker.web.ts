// The web build's worker file; the build writes it beside index.html.
export const SERVICE_WORKER_URL = '/sw.js';

/** How long the page goes without a key press or a touch before the worker may fetch its files. */
export const QUIET_MS = 5000;

/**
 * Registers the worker that keeps the app's files for starting without a network. Only exported
 * builds have one; the development server has none.
 */
export function registerServiceWorker(
  // Absent in browsers without service workers and on pages that are not a secure context.
  container: ServiceWorkerContainer | null = navigator.serviceWorker ?? null,
  exported: boolean = !__DEV__,
): void {
  if (!exported || !container) return;
  container.register(SERVICE_WORKER_URL, { scope: '/' }).then(
    () => keepWhatWasLoaded(container),
    () => {
      // Without it the app still runs; it only does not start offline.
    },
  );
}

// The app's own files that screens load on first use: chunks, fonts and images, and the workers
// and engine at the root.
const OWN_FILE = /^\/(_expo\/static\/|assets\/|[^/]+\.(mjs|wasm|css)$)/;

/**
 * The worker keeps such a file when the page first asks for it; those the page loaded before the
 * worker took control are asked for again, through it, in an idle moment (the browser's cache
 * answers).
 */
function keepWhatWasLoaded(container: ServiceWorkerContainer): void {
  const controlled = container.controller
    ? Promise.resolve()
    : new Promise<void>((resolve) =>
        container.addEventListener('controllerchange', () => resolve(), { once: true }),
      );
  void controlled.then(() =>
    whenIdle(() => {
      for (const entry of performance.getEntriesByType('resource')) {
        const url = new URL(entry.name);
        if (url.origin !== location.origin || !OWN_FILE.test(url.pathname)) continue;
        fetch(url.href).catch(() => undefined);
      }
    }),
  );
}

const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task, 0);
};

const INPUT_EVENTS = ['keydown', 'pointerdown', 'input'] as const;

/**
 * On a first visit the worker fetches every start file to keep it: on a phone network that
 * download competes with the app's own code and its first answers. So it waits its turn: until
 * the first screen after the sign-in form has drawn its content (`startIsOver`), or until the
 * page has gone `QUIET_MS` without a key press or a touch (a form left waiting).
 */
export class ServiceWorkerTurn {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;

  constructor(
    private readonly register: () => void = registerServiceWorker,
    private readonly page: Pick<
      EventTarget,
      'addEventListener' | 'removeEventListener'
    > | null = typeof window === 'undefined' ? null : window,
  ) {}

  /** Starts waiting for a quiet page. */
  watch(): void {
    if (this.done || this.timer !== undefined) return;
    for (const type of INPUT_EVENTS) this.page?.addEventListener(type, this.restart, true);
    this.restart();
  }

  /** The first screen after the start has drawn what it shows: the worker may fetch now. */
  startIsOver(): void {
    if (this.done) return;
    this.done = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    for (const type of INPUT_EVENTS) this.page?.removeEventListener(type, this.restart, true);
    this.register();
  }

  private readonly restart = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.startIsOver(), QUIET_MS);
  };
}

const turn = new ServiceWorkerTurn();

/** Registers the worker in its turn (see `ServiceWorkerTurn`). */
export const registerServiceWorkerInTurn = (): void => turn.watch();

/** The first screen past the start has drawn its content. */
export const startIsOver = (): void => turn.startIsOver();
