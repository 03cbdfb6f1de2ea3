import { makeObservable, observable } from 'mobx';

import { LatestRequest, settleIfLatest } from './latest_request';

/**
 * What every store that fetches holds: the loading and failure flags its screen follows, and the
 * one `LatestRequest` that lets only its latest request change the screen. The store's `init`
 * sets its first state; its constructor runs it, and a retry runs it again.
 */
export abstract class FetchingStore {
  hasError = false;
  isLoading: boolean;

  protected readonly requests = new LatestRequest();

  protected constructor(isLoading = true) {
    this.isLoading = isLoading;
    makeObservable<FetchingStore>(this, { hasError: observable, isLoading: observable });
  }

  abstract init(): void;

  /** Starts `request` as the latest, and settles it as `settleIfLatest` does. */
  protected settleLatest<T>(
    request: Promise<T>,
    onValue: (value: T) => void,
    onFailure: () => void,
  ): Promise<void> {
    return settleIfLatest(this.requests.start(), request, onValue, onFailure);
  }
}
