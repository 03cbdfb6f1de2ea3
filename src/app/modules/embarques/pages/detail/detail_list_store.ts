import { makeAutoObservable, observableRef } from 'mobx';

import { LatestRequest, settleIfLatest } from '@shared/util/latest_request';

import { EmbarqueDetailFilterModel } from '../../models/embarque_detail_filter_model';
import type { EmbarqueDetailModel } from '../../models/embarque_detail_model';
import type { IEmbarquesRepository } from '../../repositories/embarques_repository_interface';

/** The detail pages' state: one store serves every detail page while the module lives. */
export class DetailListStore {
  /** The record shown; none when the latest answer held no record. */
  data: EmbarqueDetailModel | undefined = undefined;
  filtersData: EmbarqueDetailFilterModel | undefined = undefined;
  filtersDataTemp: EmbarqueDetailFilterModel | undefined = undefined;
  hasError = false;
  isLoading = true;

  private readonly searches = new LatestRequest();

  constructor(private readonly repository: Pick<IEmbarquesRepository, 'fetchDetail'>) {
    makeAutoObservable<DetailListStore, 'repository' | 'searches'>(
      this,
      {
        repository: false,
        searches: false,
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
    await settleIfLatest(
      this.searches.start(),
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
