import { runInAction } from 'mobx';

/**
 * Which of a store's requests is the latest. Requests are never cancelled; each one started
 * supersedes those before it, and only the latest may change what its screen shows.
 */
export class LatestRequest {
  private latest = 0;

  /** Starts a request and gives its number, for a caller that hands the request around. */
  begin(): number {
    return ++this.latest;
  }

  isLatest(request: number): boolean {
    return request === this.latest;
  }

  /** Starts a request; the check it returns tells whether that request is still the latest. */
  start(): () => boolean {
    const request = this.begin();
    return () => this.isLatest(request);
  }
}

/**
 * Hands the request's answer to `onValue`, or its failure to `onFailure`, in one action, unless
 * a later request has started by then; the failure goes no further.
 */
export function settleIfLatest<T>(
  isLatest: () => boolean,
  request: Promise<T>,
  onValue: (value: T) => void,
  onFailure: () => void,
): Promise<void> {
  return request.then(
    (value) =>
      runInAction(() => {
        if (isLatest()) onValue(value);
      }),
    () =>
      runInAction(() => {
        if (isLatest()) onFailure();
      }),
  );
}
