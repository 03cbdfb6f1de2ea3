import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import { FetchingStore } from '@shared/util/fetching_store';

import type { FaturaDetailRecord } from '../../models/fatura_detail_record';
import { FaturasDetailFilterModel } from '../../models/faturas_detail_filter_model';
import type { IFaturasRepository } from '../../repositories/faturas_repository_interface';

/** The invoices of one due date; one store serves every detail screen of the module. */
export class DetailStore extends FetchingStore {
  data: readonly FaturaDetailRecord[] | undefined = undefined;
  filtersData: FaturasDetailFilterModel | undefined = undefined;
  filtersDataTemp: FaturasDetailFilterModel | undefined = undefined;
  filtersSummary = '';
  hasFiltersChanged = false;
  isInitialized = false;

  /** The due date of the screen that is showing; a pull reloads this one. */
  private dataVencimento: string | undefined = undefined;

  constructor(private readonly repository: IFaturasRepository) {
    super();
    makeObservable<DetailStore, 'dataVencimento'>(this, {
      data: observableRef,
      filtersData: observableRef,
      filtersDataTemp: observableRef,
      filtersSummary: observable,
      hasFiltersChanged: observable,
      isInitialized: observable,
      dataVencimento: false,
      init: actionBound,
      open: actionBound,
      retry: actionBound,
      fetchData: actionBound,
      applyFilters: actionBound,
    });
    this.init();
  }

  init(): void {
    this.hasError = false;
    this.isLoading = true;
    this.hasFiltersChanged = false;
    this.isInitialized = false;
    this.filtersData = new FaturasDetailFilterModel();
    this.filtersDataTemp = this.filtersData;
  }

  /** A screen opens: the invoices of another date are not shown while its own load. */
  open(dataVencimento?: string): void {
    if (this.data !== undefined && dataVencimento !== this.dataVencimento) {
      this.data = undefined;
      this.isLoading = true;
      this.hasError = false;
    }
    this.fetchData(dataVencimento);
  }

  /** The failure view's retry: placeholder again, then the same due date. */
  retry(): void {
    this.hasError = false;
    this.isLoading = true;
    this.fetchData(this.dataVencimento);
  }

  fetchData(dataVencimento?: string): void {
    this.dataVencimento = dataVencimento;
    // An overtaken answer is dropped.
    void this.settleLatest(
      this.repository.fetchDetail(dataVencimento),
      (records) => {
        this.data = records;
        this.isLoading = false;
      },
      () => {
        this.hasError = true;
      },
    );
  }

  /** The pull: reloads the showing due date; the cards stay until the answer replaces them. */
  async applyFilters(): Promise<void> {
    this.fetchData(this.dataVencimento);
  }
}
