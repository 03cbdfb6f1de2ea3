import { makeObservable, observableRef } from 'mobx';

import { FilteredListStore } from '@shared/lists/filtered_list_store';

import { EmbarquesFilterModel } from '../../models/embarques_filter_model';
import type { EmbarquesListModel } from '../../models/embarques_list_model';
import { ListaFilterModel } from '../../models/lista_filter_model';
import type { IEmbarquesRepository } from '../../repositories/embarques_repository_interface';

/** The shipments list: its filters, rows and delivery places. */
export class ListStore extends FilteredListStore<EmbarquesFilterModel, EmbarquesListModel> {
  places: readonly ListaFilterModel[] | undefined = undefined;

  // A re-fetch shows an empty area rather than the placeholder until its answer.
  protected override readonly clearsLoadingOnApply: boolean = true;

  constructor(private readonly repository: IEmbarquesRepository) {
    super();
    makeObservable(this, { places: observableRef });
    this.init();
  }

  protected defaultFilters(): EmbarquesFilterModel {
    return EmbarquesFilterModel.defaults();
  }

  protected fetchRows(filter: EmbarquesFilterModel): Promise<readonly EmbarquesListModel[]> {
    return this.repository.fetch(filter);
  }

  protected override startOptionLoads(): void {
    void this._loadPlaces();
  }

  private _loadPlaces(): Promise<void> {
    return this.loadOptions(
      () => this.repository.fetchFilterPlaces(),
      (id, description) => new ListaFilterModel(id, description),
      (entries) => (this.places = entries),
      (record, id) => {
        // Only fills a missing value: a place chosen before the options arrived stays.
        record.local ??= id;
      },
    );
  }
}
