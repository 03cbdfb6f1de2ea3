import { serviceCall } from '@shared/infrastructure/http/dio_error_handler';
import type { HttpClient } from '@shared/infrastructure/http/http_client';
import { SessionFacts, customerScope } from '@shared/models/auth/session_facts';
import { nestedData } from '@shared/models/json_members';

import { ICarteiraPedidosRepository } from './carteira_pedidos_repository_interface';
import type { CarteiraPedidosFilterModel } from '../models/carteira_pedidos_filter_model';
import { ListModel } from '../models/list_model';
import { ListaFilterModel } from '../models/lista_filter_model';

/** The option answers nest their entries as Data.Data. */
export function optionEntriesOf(answer: unknown): ListaFilterModel[] {
  return ListaFilterModel.fromMapList(nestedData(answer, 'ListaFilterModel'));
}

export class CarteiraPedidosRepository extends ICarteiraPedidosRepository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async fetch(filter: CarteiraPedidosFilterModel): Promise<ListModel[]> {
    const { customer, group } = customerScope();
    const response = await serviceCall(() =>
      this.http.get('/mobile/carteirapedidos/search', {
        Cliente: customer,
        CdGrupo: group,
        ItemAtivo: filter.itemAtivo,
        Pedido: filter.partNumber,
        TipoRef: 'PCA',
        DecRef: '*',
        MesRef: '*',
        Norma: filter.norma,
        Produto: filter.produto ?? '*',
        Espessura: filter.esp,
        Largura: filter.larg,
        Comprimento: filter.comp,
        LocalEntrega: filter.local ?? '*',
        Usuario: SessionFacts.userName,
      }),
    );
    return ListModel.fromMapList(response.data);
  }

  fetchFilterProducts(): Promise<ListaFilterModel[]> {
    return this.fetchOptions('/api/produto');
  }

  fetchFilterPlaces(): Promise<ListaFilterModel[]> {
    return this.fetchOptions('/api/local');
  }

  async alertarPedido(ovItem: string, active: boolean): Promise<void> {
    await serviceCall(() =>
      this.http.post('/mobile/carteirapedidos/alertaPedidos', {
        Usuario: SessionFacts.userName,
        // The alert belongs to the chosen company itself, group users included.
        CdCliente: SessionFacts.customerCode,
        Acao: active,
        Ov: ovItem,
      }),
    );
  }

  private async fetchOptions(path: string): Promise<ListaFilterModel[]> {
    const { customer, group } = customerScope();
    const response = await serviceCall(() =>
      this.http.get(path, { CdCliente: customer, CdGrupo: group }),
    );
    return optionEntriesOf(response.data);
  }
}
