import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';

import {
  ALL_OPTION_DESCRIPTION,
  ALL_OPTION_ID,
  type FilterRecord,
  type OptionEntry,
} from './filter_record';
import { FetchingStore } from '../util/fetching_store';

/** The rows of one fetch; completes without a value when the fetch failed. */
export type ListFuture<R> = IPromiseBasedObservable<readonly R[] | undefined>;

/**
 * The state every filtered list shares: an active and a pending filter record, the defaults as
 * text, the rows of the latest fetch as an observable future, and the loading and failure flags.
 * A module's store supplies its defaults, its fetch and its option loads, and calls `init` at
 * the end of its own constructor.
 */
export abstract class FilteredListStore<F extends FilterRecord, R> extends FetchingStore {
  data: ListFuture<R> | undefined = undefined;
  filtersData: F | undefined = undefined;
  filtersDataTemp: F | undefined = undefined;
  hasFiltersChanged = false;
  isInitialized = false;
  /** The text form of the default record; not observed. */
  defaultFiltersData = '';

  protected constructor() {
    super();
    makeObservable<FilteredListStore<F, R>>(this, {
      // Rows and records are shown as received: held by reference, never made deep observables.
      data: observableRef,
      filtersData: observableRef,
      filtersDataTemp: observableRef,
      hasFiltersChanged: observable,
      isInitialized: observable,
      init: actionBound,
      fetchListData: actionBound,
      applyFilters: actionBound,
      cancelFilters: actionBound,
      setFilters: actionBound,
    });
  }

  /** The module's default filter record, built anew for each `init`. */
  protected abstract defaultFilters(): F;

  /** The module's search with the active record. */
  protected abstract fetchRows(filter: F): Promise<readonly R[]>;

  /** Starts the module's option loads; none by default. */
  protected startOptionLoads(): void {}

  /** Whether `applyFilters` clears `isLoading` right after starting the fetch. */
  protected readonly clearsLoadingOnApply: boolean = false;

  /** Whether `init` clears `isLoading` right after starting the first fetch. */
  protected readonly clearsLoadingOnInit: boolean = false;

  /** Whether the latest fetch's answer clears the failure of an earlier one. */
  protected readonly answerClearsError: boolean = false;

  init(): void {
    this.hasError = false;
    this.isLoading = true;
    this.hasFiltersChanged = false;
    this.isInitialized = false;
    this.startOptionLoads();
    void this.installDefaults();
  }

  private async installDefaults(): Promise<void> {
    // The defaults and the first fetch come in a turn after `init`, without waiting for the
    // option loads, which are under way by then.
    await Promise.resolve();
    try {
      runInAction(() => {
        const defaults = this.defaultFilters();
        this.filtersData = defaults;
        this.filtersDataTemp = defaults;
        this.defaultFiltersData = defaults.toString();
        this.fetchListData();
        if (this.clearsLoadingOnInit) this.isLoading = false;
        this.isInitialized = true;
      });
    } catch {
      runInAction(() => {
        this.hasError = true;
      });
    }
  }

  fetchListData(): void {
    const filter = this.filtersData;
    if (filter === undefined) return;
    const request = this.fetchRows(filter);
    void this.settleLatest(
      request,
      () => {
        this.isLoading = false;
        if (this.answerClearsError) this.hasError = false;
      },
      () => {
        this.isLoading = false;
        this.hasError = true;
      },
    );
    this.data = fromPromise(request.catch(() => undefined));
  }

  async applyFilters(): Promise<void> {
    const pending = this.filtersDataTemp;
    if (pending === undefined) return;
    this.isLoading = true;
    this.hasFiltersChanged = this.defaultFiltersData !== pending.toString();
    if (this.filtersData?.toString() !== pending.toString()) this.filtersData = pending;
    this.fetchListData();
    if (this.clearsLoadingOnApply) this.isLoading = false;
  }

  async cancelFilters(): Promise<void> {
    this.filtersDataTemp = this.filtersData;
  }

  setFilters(record: F): void {
    this.filtersDataTemp = record;
  }

  /**
   * One option load: the all entry, then the entries as received. `adoptAll` writes the all
   * entry's identifier into the active record, which the defaults normally hold already.
   */
  protected async loadOptions<O extends OptionEntry>(
    request: () => Promise<readonly O[]>,
    allEntry: (id: string, description: string) => O,
    store: (entries: readonly O[]) => void,
    adoptAll?: (record: F, id: string) => void,
  ): Promise<void> {
    try {
      const received = await request();
      runInAction(() => {
        const entries = [allEntry(ALL_OPTION_ID, ALL_OPTION_DESCRIPTION), ...received];
        store(entries);
        if (this.filtersData !== undefined) adoptAll?.(this.filtersData, entries[0]!.id);
      });
    } catch {
      runInAction(() => {
        this.hasError = true;
      });
    }
  }
}
