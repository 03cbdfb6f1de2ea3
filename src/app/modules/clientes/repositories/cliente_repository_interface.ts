import type { CadastroClienteFilterModel } from '../models/cadastro_cliente_filter_model';
import type { ClientesFilterModel } from '../models/clientes_filter_model';
import type { ListModelCliente } from '../models/list_model_cliente';

export abstract class IClienteRepository {
  /** The customers and groups the signed-in user may choose, narrowed by the search text. */
  abstract fetch(filter: ClientesFilterModel): Promise<ListModelCliente[]>;

  /** Sends a prospective customer's contact request; fails when it was not accepted. */
  abstract postData(record: CadastroClienteFilterModel): Promise<void>;
}
