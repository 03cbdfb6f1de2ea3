import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { CadastroClienteFilterModel } from '../models/cadastro_cliente_filter_model';
import type { IClienteRepository } from '../repositories/cliente_repository_interface';

export class CadastroClienteStore {
  /** The record last sent, or about to be sent. */
  filtersData = new CadastroClienteFilterModel();
  /** The record being edited. */
  filtersDataTemp = this.filtersData;
  /** True while `init` runs and while a request waits for its answer. */
  isLoading = true;
  /** The last request failed. */
  hasError = false;

  constructor(private readonly repository: IClienteRepository) {
    makeAutoObservable<CadastroClienteStore, 'repository'>(
      this,
      { repository: false, filtersData: observableRef, filtersDataTemp: observableRef },
      { autoBind: true },
    );
    this.init();
  }

  init(): void {
    this.isLoading = true;
    const record = new CadastroClienteFilterModel();
    this.filtersData = record;
    this.filtersDataTemp = record;
    this.isLoading = false;
  }

  setData(record: CadastroClienteFilterModel): void {
    this.filtersDataTemp = record;
  }

  /** Sends the edited record and answers whether the service accepted it. */
  async sendData(): Promise<boolean> {
    this.isLoading = true;
    this.hasError = false;
    if (this.filtersData.toString() !== this.filtersDataTemp.toString()) {
      this.filtersData = this.filtersDataTemp;
    }
    const accepted = await this.postData();
    runInAction(() => {
      this.isLoading = false;
    });
    return accepted;
  }

  async postData(): Promise<boolean> {
    try {
      await this.repository.postData(this.filtersData);
      return true;
    } catch {
      runInAction(() => {
        this.hasError = true;
      });
      return false;
    }
  }
}
