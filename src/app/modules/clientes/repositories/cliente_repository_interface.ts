import type { CadastroClienteFilterModel } from '../models/cadastro_cliente_filter_model';

export abstract class IClienteRepository {
  /** Sends a prospective customer's contact request; fails when it was not accepted. */
  abstract postData(record: CadastroClienteFilterModel): Promise<void>;
}
