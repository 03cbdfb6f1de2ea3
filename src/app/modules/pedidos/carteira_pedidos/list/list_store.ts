import { makeObservable, observableRef, runInAction } from 'mobx';

import { FilteredListStore } from '@shared/lists/filtered_list_store';

import { CarteiraPedidosFilterModel } from '../models/carteira_pedidos_filter_model';
import type { ListModel } from '../models/list_model';
import { ListaFilterModel } from '../models/lista_filter_model';
import type { ICarteiraPedidosRepository } from '../repositories/carteira_pedidos_repository_interface';

/** The order portfolio list: its filters, rows, product and place options and order alerts. */
export class ListStore extends FilteredListStore<CarteiraPedidosFilterModel, ListModel> {
  products: readonly ListaFilterModel[] | undefined = undefined;
  places: readonly ListaFilterModel[] | undefined = undefined;

  constructor(private readonly repository: ICarteiraPedidosRepository) {
    super();
    makeObservable(this, { products: observableRef, places: observableRef });
    this.init();
  }

  protected defaultFilters(): CarteiraPedidosFilterModel {
    return CarteiraPedidosFilterModel.defaults();
  }

  protected fetchRows(filter: CarteiraPedidosFilterModel): Promise<readonly ListModel[]> {
    return this.repository.fetch(filter);
  }

  protected override startOptionLoads(): void {
    void this._loadProducts();
    void this._loadPlaces();
  }

  private _loadProducts(): Promise<void> {
    return this.loadOptions(
      () => this.repository.fetchFilterProducts(),
      (id, description) => new ListaFilterModel(id, description),
      (entries) => (this.products = entries),
      (record, id) => {
        // Only fills a missing value: a product chosen before the options arrived stays.
        record.produto ??= id;
      },
    );
  }

  private _loadPlaces(): Promise<void> {
    return this.loadOptions(
      () => this.repository.fetchFilterPlaces(),
      (id, description) => new ListaFilterModel(id, description),
      (entries) => (this.places = entries),
      (record, id) => {
        record.local ??= id;
      },
    );
  }

  /** Switches the order item's alert, then fetches the list again for the new bell states. */
  async activateNotification(alertActive: boolean, ovItem: string): Promise<void> {
    let failed = false;
    try {
      await this.repository.alertarPedido(ovItem, !alertActive);
    } catch {
      failed = true;
    }
    runInAction(() => {
      this.isLoading = false;
      void this.applyFilters();
      if (failed) this.hasError = true;
    });
  }
}
