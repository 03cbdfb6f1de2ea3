// The web build's worker file; the build writes it beside index.html.
export const SERVICE_WORKER_URL = '/sw.js';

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
  container.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => {
    // Without it the app still runs; it only does not start offline.
  });
}
