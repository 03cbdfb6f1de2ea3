import { FilteredListStore } from '@shared/lists/filtered_list_store';

import { FaturasFilterModel } from '../../models/faturas_filter_model';
import type { FaturasListModel } from '../../models/faturas_list_model';
import type { IFaturasRepository } from '../../repositories/faturas_repository_interface';

/** The open invoices by due date; no option lists, and every apply shows the placeholder. */
export class ListStore extends FilteredListStore<FaturasFilterModel, FaturasListModel> {
  constructor(private readonly repository: IFaturasRepository) {
    super();
    this.init();
  }

  protected defaultFilters(): FaturasFilterModel {
    return FaturasFilterModel.defaults();
  }

  protected fetchRows(filter: FaturasFilterModel): Promise<readonly FaturasListModel[]> {
    return this.repository.fetch(filter);
  }
}
