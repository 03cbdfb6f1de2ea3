import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';

import { LatestRequest, settleIfLatest } from '@shared/util/latest_request';

import { ClientesFilterModel } from '../models/clientes_filter_model';
import type { ListModelCliente } from '../models/list_model_cliente';
import type { IClienteRepository } from '../repositories/cliente_repository_interface';

export type ClienteSearch = IPromiseBasedObservable<readonly ListModelCliente[]>;

/** The customer selection's search: one text filter, one list, the latest search wins. */
export class ClienteStore {
  data: ClienteSearch | undefined = undefined;
  filtersData: ClientesFilterModel | undefined = undefined;
  filtersDataTemp: ClientesFilterModel | undefined = undefined;
  defaultFiltersData: string | undefined = undefined;
  hasError = false;
  hasFiltersChanged = false;
  isInitialized = false;
  isLoading = true;

  private readonly searches = new LatestRequest();

  constructor(private readonly repository: IClienteRepository) {
    makeAutoObservable<ClienteStore, 'repository' | 'searches' | 'installDefaults'>(
      this,
      {
        repository: false,
        searches: false,
        installDefaults: false,
        // Answers are shown as sent: held by reference, never made deep observables.
        data: observableRef,
        filtersData: observableRef,
        filtersDataTemp: observableRef,
      },
      { autoBind: true },
    );
    this.init();
  }

  init(): void {
    this.hasError = false;
    this.isLoading = true;
    this.hasFiltersChanged = false;
    this.isInitialized = false;
    void this.installDefaults();
  }

  /** The empty search text, and the first search; both come in a turn after `init`. */
  private async installDefaults(): Promise<void> {
    await Promise.resolve();
    try {
      runInAction(() => {
        const filter = new ClientesFilterModel();
        this.filtersData = filter;
        this.filtersDataTemp = filter;
        this.defaultFiltersData = filter.toString();
        void this.fetchListData();
        this.isLoading = false;
        this.isInitialized = true;
      });
    } catch {
      runInAction(() => {
        this.hasError = true;
      });
    }
  }

  async fetchListData(): Promise<void> {
    const filter = this.filtersData;
    if (!filter) return;
    const request = this.repository.fetch(filter);
    // Each search takes the list over as it starts, so a late answer of an older one is ignored.
    this.data = fromPromise(request);
    await settleIfLatest(
      this.searches.start(),
      request,
      () => {
        this.hasError = false;
      },
      () => {
        this.hasError = true;
      },
    );
  }

  setFilters(filter: ClientesFilterModel): void {
    this.filtersDataTemp = filter;
  }

  async applyFilters(): Promise<void> {
    this.isLoading = true;
    const pending = this.filtersDataTemp;
    this.hasFiltersChanged = this.defaultFiltersData !== pending?.toString();
    if (pending && this.filtersData?.toString() !== pending.toString()) this.filtersData = pending;
    void this.fetchListData();
    this.isLoading = false;
  }

  /** The entries to show: the latest search's answer once it has arrived, and only without error. */
  get entries(): readonly ListModelCliente[] {
    if (this.hasError || this.isLoading || this.data?.state !== 'fulfilled') return [];
    return this.data.value;
  }
}
