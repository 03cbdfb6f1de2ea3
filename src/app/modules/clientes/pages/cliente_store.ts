import { computed, makeObservable } from 'mobx';

import { FilteredListStore } from '@shared/lists/filtered_list_store';

import { ClientesFilterModel } from '../models/clientes_filter_model';
import type { ListModelCliente } from '../models/list_model_cliente';
import type { IClienteRepository } from '../repositories/cliente_repository_interface';

/**
 * The customer selection's search: one text filter, one list, the latest search wins. It never
 * shows a placeholder, and an answer clears the failure of an earlier search.
 */
export class ClienteStore extends FilteredListStore<ClientesFilterModel, ListModelCliente> {
  protected override readonly clearsLoadingOnApply = true;
  protected override readonly clearsLoadingOnInit = true;
  protected override readonly answerClearsError = true;

  constructor(private readonly repository: IClienteRepository) {
    super();
    makeObservable(this, { entries: computed });
    this.init();
  }

  protected defaultFilters(): ClientesFilterModel {
    return new ClientesFilterModel();
  }

  protected fetchRows(filter: ClientesFilterModel): Promise<readonly ListModelCliente[]> {
    return this.repository.fetch(filter);
  }

  /** The entries to show: the latest search's answer once it has arrived, and only without error. */
  get entries(): readonly ListModelCliente[] {
    if (this.hasError || this.isLoading || this.data?.state !== 'fulfilled') return [];
    return this.data.value ?? [];
  }
}
