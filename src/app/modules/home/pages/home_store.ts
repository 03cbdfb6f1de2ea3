import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { SessionFacts, customerScope } from '@shared/models/auth/session_facts';
import { FetchingStore } from '@shared/util/fetching_store';

import { HomeNotificationFilterModel } from '../models/home_notification_filter_model';
import type { NotificationRecord } from '../models/notification_record';
import { ReadNotificationRequestModel } from '../models/read_notification_request_model';
import type { IHomeRepository } from '../repositories/home_repository_interface';

export class HomeStore extends FetchingStore {
  data: readonly NotificationRecord[] | undefined = undefined;
  filtersData: HomeNotificationFilterModel = HomeNotificationFilterModel.defaults();
  filtersDataTemp: HomeNotificationFilterModel = this.filtersData;
  filtersSummary: string[] | undefined = undefined;
  hasFiltersChanged = false;
  isInitialized = false;
  permissaoLeilao = false;

  constructor(private readonly repository: IHomeRepository) {
    super();
    makeObservable(this, {
      // Records are shown as sent: held by reference, never made deep observables.
      data: observableRef,
      filtersData: observableRef,
      filtersDataTemp: observableRef,
      filtersSummary: observable,
      hasFiltersChanged: observable,
      isInitialized: observable,
      permissaoLeilao: observable,
      init: actionBound,
      fetchData: actionBound,
      fetchLeilao: actionBound,
      setFilters: actionBound,
      applyFilters: actionBound,
      readNotification: actionBound,
    });
    this.init();
  }

  init(): void {
    this.hasError = false;
    this.hasFiltersChanged = false;
    this.isInitialized = false;
    const defaults = HomeNotificationFilterModel.defaults();
    this.filtersData = defaults;
    this.filtersDataTemp = defaults;
    this.refreshSummary();
    void this.fetchLeilao();
    void this.fetchData();
    this.isInitialized = true;
  }

  private refreshSummary(): void {
    if (this.filtersSummary) this.filtersSummary.length = 0;
    else this.filtersSummary = [];
  }

  async fetchData(): Promise<void> {
    const { customer, group } = customerScope();
    const request = new HomeNotificationFilterModel({
      usuario: SessionFacts.userName,
      cdCliente: customer,
      cdGrupo: group,
      horizonte: this.filtersData.horizonte,
      categoria: this.filtersData.categoria,
    });
    // The cards answer the filters shown: an older search's late answer is dropped.
    await this.settleLatest(
      this.repository.fetch(request),
      (records) => {
        this.data = records;
        this.isLoading = false;
      },
      () => {
        this.hasError = true;
        this.isLoading = false;
      },
    );
  }

  async fetchLeilao(): Promise<void> {
    try {
      const permitted = await this.repository.verificaRoleLeilao();
      runInAction(() => {
        this.permissaoLeilao = permitted;
      });
    } catch {
      // Without an answer the auction category simply stays out of the drop-down.
    }
  }

  setFilters(filter: HomeNotificationFilterModel): void {
    this.filtersDataTemp = filter;
  }

  async applyFilters(): Promise<void> {
    this.isLoading = true;
    if (!this.filtersData.equals(this.filtersDataTemp)) this.filtersData = this.filtersDataTemp;
    this.refreshSummary();
    void this.fetchData();
  }

  async readNotification(record: NotificationRecord): Promise<void> {
    const id = record.CD_Notificacao_Usuario;
    const tema = record.DES_Tema;
    const request = new ReadNotificationRequestModel(
      typeof id === 'number' ? id : undefined,
      typeof tema === 'string' ? tema : undefined,
    );
    try {
      await this.repository.readNotification(request);
      runInAction(() => {
        this.isLoading = false;
      });
    } catch {
      runInAction(() => {
        this.hasError = true;
        this.isLoading = false;
      });
    }
  }
}
