import { EmbarquesListModel } from '@app/modules/embarques';
import { serviceCall } from '@shared/infrastructure/http/dio_error_handler';
import type { HttpClient } from '@shared/infrastructure/http/http_client';
import { SessionFacts } from '@shared/models/auth/session_facts';

import { IOrdemVendaRepository } from './ordem_venda_repository_interface';
import { OrdemVendaModel } from '../models/ordem_venda_model';

/** Order and item of an order item number such as 12345-1; "*" when there is no single item. */
export function splitOvItem(ovItem: string): { pedido: string; item: string } {
  const parts = ovItem.split('-');
  return { pedido: parts[0]!, item: parts.length === 2 ? parts[1]! : '*' };
}

export class OrdemVendaRepository extends IOrdemVendaRepository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async fetch(ovItem: string): Promise<OrdemVendaModel> {
    const response = await serviceCall(() =>
      this.http.get('/mobile/carteirapedidos/detail', { OvItem: ovItem }),
    );
    return OrdemVendaModel.fromAnswer(response.data);
  }

  async fetchHeader(ovItem: string): Promise<unknown> {
    const response = await serviceCall(() =>
      this.http.get('/mobile/carteirapedidos/detailMenuHeader', { OvItem: ovItem }),
    );
    return response.data;
  }

  async fetchEmbarque(ovItem: string): Promise<EmbarquesListModel[]> {
    const { pedido, item } = splitOvItem(ovItem);
    // The item's shipments are asked by the session's code alone, group users included.
    const response = await serviceCall(() =>
      this.http.get('/mobile/embarques/search', {
        Cliente: SessionFacts.customerCode,
        Pedido: pedido,
        Item: item,
        Simbolo: '*',
        CdGrupo: '',
        DataInicio: '*',
        DataFim: '*',
        LocalEntrega: '*',
      }),
    );
    return EmbarquesListModel.fromMapList(response.data);
  }
}
