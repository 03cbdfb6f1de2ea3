import type { CarteiraPedidosFilterModel } from '../models/carteira_pedidos_filter_model';
import type { ListModel } from '../models/list_model';
import type { ListaFilterModel } from '../models/lista_filter_model';

export abstract class ICarteiraPedidosRepository {
  abstract fetch(filter: CarteiraPedidosFilterModel): Promise<ListModel[]>;
  abstract fetchFilterProducts(): Promise<ListaFilterModel[]>;
  abstract fetchFilterPlaces(): Promise<ListaFilterModel[]>;
  abstract alertarPedido(ovItem: string, active: boolean): Promise<void>;
}
