import { actionBound, makeObservable, observableRef } from 'mobx';

import { FetchingStore } from '@shared/util/fetching_store';

import { EmbarqueDetailFilterModel } from '../../models/embarque_detail_filter_model';
import type { EmbarqueDetailModel } from '../../models/embarque_detail_model';
import type { IEmbarquesRepository } from '../../repositories/embarques_repository_interface';

/** The detail pages' state: one store serves every detail page while the module lives. */
export class DetailListStore extends FetchingStore {
  /** The record shown; none when the latest answer held no record. */
  data: EmbarqueDetailModel | undefined = undefined;
  filtersData: EmbarqueDetailFilterModel | undefined = undefined;
  filtersDataTemp: EmbarqueDetailFilterModel | undefined = undefined;

  constructor(private readonly repository: Pick<IEmbarquesRepository, 'fetchDetail'>) {
    super();
    makeObservable(this, {
      data: observableRef,
      filtersData: observableRef,
      filtersDataTemp: observableRef,
      init: actionBound,
      fetchData: actionBound,
    });
    this.init();
  }

  init(): void {
    this.hasError = false;
    this.isLoading = true;
  }

  /** Whether the latest search is the one of this shipment. */
  isShowing(ov: string, notaFiscal: string): boolean {
    return new EmbarqueDetailFilterModel(ov, notaFiscal).equals(this.filtersData);
  }

  async fetchData(notaFiscal: string, ov: string): Promise<void> {
    this.isLoading = true;
    const request = new EmbarqueDetailFilterModel(ov, notaFiscal);
    this.filtersData = request;
    this.filtersDataTemp = request;
    // Only the latest request may fill the pages: an earlier answer arriving late is dropped.
    await this.settleLatest(
      this.repository.fetchDetail(request),
      (records) => {
        this.isLoading = false;
        this.hasError = false;
        // An empty answer must not leave the previous shipment on screen.
        this.data = records[0];
      },
      () => {
        this.hasError = true;
        this.isLoading = false;
      },
    );
  }
}
