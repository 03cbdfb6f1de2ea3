/**
 * Runs `start` once the page's first frame, its start picture, is on the screen: the app's first
 * run is one long task, which would otherwise hold that picture back until it ends. At once in a
 * hidden page, which draws no frames.
 */
export function afterFirstFrame(start: () => void, page: Document = document): void {
  if (page.visibilityState !== 'visible') start();
  else requestAnimationFrame(() => setTimeout(start, 0));
}
