import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import type { EmbarquesListModel } from '@app/modules/embarques';
import { SessionFacts } from '@shared/models/auth/session_facts';
import { FetchingStore } from '@shared/util/fetching_store';
import { settleIfLatest } from '@shared/util/latest_request';

import { OrdemVendaHeaderModel } from '../models/ordem_venda_header_model';
import type { OrdemVendaModel } from '../models/ordem_venda_model';
import type { IOrdemVendaRepository } from '../repositories/ordem_venda_repository_interface';

/**
 * One order item with its stage quantities and shipments. `hasError` is the order item's request:
 * when it fails, the screen offers a retry instead of waiting for ever.
 */
export class OrdemVendaStore extends FetchingStore {
  data: OrdemVendaModel | undefined = undefined;
  clientsPrecoNegociavel: readonly number[] = [803, 5268, 5263, 5274];
  header: OrdemVendaHeaderModel | undefined = undefined;
  tabHeaderHasError = false;
  isInitialized = false;
  isPedidoHeaderLoading = true;
  dataModelEmbarques: readonly EmbarquesListModel[] | undefined = undefined;

  constructor(private readonly repository: IOrdemVendaRepository) {
    super();
    makeObservable(this, {
      data: observableRef,
      header: observableRef,
      clientsPrecoNegociavel: observableRef,
      dataModelEmbarques: observableRef,
      tabHeaderHasError: observable,
      isInitialized: observable,
      isPedidoHeaderLoading: observable,
      showsPrecoNegociado: computed,
      init: actionBound,
      fetchData: actionBound,
    });
    this.init();
  }

  init(): void {
    this.tabHeaderHasError = false;
    this.isInitialized = true;
  }

  /** Whether the session's customer sees the negotiated price. */
  get showsPrecoNegociado(): boolean {
    const code = (SessionFacts.customerCode ?? '').trim();
    if (!/^\d+$/.test(code)) return false;
    return this.clientsPrecoNegociavel.includes(Number(code));
  }

  /**
   * Starts the item, stage quantities and shipments requests together; the promise settles when
   * all three have, for callers that want to wait.
   */
  fetchData(ov: string): Promise<void> {
    // Answers of an order left behind must not fill the order now shown.
    const current = this.requests.start();
    this.isLoading = true;
    this.isPedidoHeaderLoading = true;
    this.hasError = false;

    const header = settleIfLatest(
      current,
      this.repository.fetchHeader(ov).then((answer) => OrdemVendaHeaderModel.fromAnswer(answer)),
      (decoded) => {
        this.header = decoded;
        this.isPedidoHeaderLoading = false;
        this.tabHeaderHasError = false;
      },
      () => {
        this.tabHeaderHasError = true;
        this.isPedidoHeaderLoading = false;
      },
    );

    const item = settleIfLatest(
      current,
      this.repository.fetch(ov),
      (data) => {
        this.data = data;
        this.isLoading = false;
      },
      () => {
        this.hasError = true;
        this.isLoading = false;
      },
    );

    const embarques = settleIfLatest(
      current,
      this.repository.fetchEmbarque(ov),
      (list) => {
        this.dataModelEmbarques = list;
      },
      () => {
        // Shipments of the order shown before must not pass for this one's.
        this.dataModelEmbarques = [];
      },
    );

    return Promise.all([header, item, embarques]).then(() => undefined);
  }
}
