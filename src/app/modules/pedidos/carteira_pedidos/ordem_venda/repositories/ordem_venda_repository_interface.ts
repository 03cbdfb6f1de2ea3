import type { EmbarquesListModel } from '@app/modules/embarques';

import type { OrdemVendaModel } from '../models/ordem_venda_model';

export abstract class IOrdemVendaRepository {
  abstract fetch(ovItem: string): Promise<OrdemVendaModel>;
  /** The raw answer; the store decodes its first element. */
  abstract fetchHeader(ovItem: string): Promise<unknown>;
  abstract fetchEmbarque(ovItem: string): Promise<EmbarquesListModel[]>;
}
