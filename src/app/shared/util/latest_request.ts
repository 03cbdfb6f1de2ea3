/**
 * Which of a store's requests is the latest. Requests are never cancelled; each one started
 * supersedes those before it, and only the latest may change what its screen shows.
 */
export class LatestRequest {
  private latest = 0;

  /** Starts a request; the check it returns tells whether that request is still the latest. */
  start(): () => boolean {
    const id = ++this.latest;
    return () => id === this.latest;
  }
}
