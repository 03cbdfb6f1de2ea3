import type { AxiosAdapter } from 'axios';

import { currentFlavor, environmentFor, Flavor } from '@flavors';
import { createAxiosClient } from '@shared/infrastructure/http/axios_client';
import { serviceCall } from '@shared/infrastructure/http/dio_error_handler';
import type { HttpClient } from '@shared/infrastructure/http/http_client';
import type { QueryFields } from '@shared/infrastructure/http/query_string';

import { IClienteRepository } from './cliente_repository_interface';
import type { CadastroClienteFilterModel } from '../models/cadastro_cliente_filter_model';
import type { ClientesFilterModel } from '../models/clientes_filter_model';
import { ListModelCliente } from '../models/list_model_cliente';

export interface ClienteRepositoryOptions {
  /** Replaces the HTTP stack of the contact request's own client (tests). */
  contactAdapter?: AxiosAdapter;
}

function contactFlavor(): Flavor {
  try {
    return currentFlavor();
  } catch {
    // A build that set no environment talks to development.
    return Flavor.dev;
  }
}

export class ClienteRepository extends IClienteRepository {
  constructor(
    // The customer search goes through the shared client.
    protected readonly http: HttpClient,
    private readonly options: ClienteRepositoryOptions = {},
  ) {
    super();
  }

  async fetch(filter: ClientesFilterModel): Promise<ListModelCliente[]> {
    const response = await serviceCall(() =>
      this.http.get('mobile/usuario/current/clientes/select', { searchTerm: filter.cliente }),
    );
    return ListModelCliente.fromMapList(response.data);
  }

  /**
   * The contact request is made by someone without a session, so it goes through a client of
   * its own with nothing but the base address: no token, no time-outs. Its answer is not read.
   */
  async postData(record: CadastroClienteFilterModel): Promise<void> {
    const client = createAxiosClient({
      baseURL: environmentFor(contactFlavor()).apiBaseUrl,
      adapter: this.options.contactAdapter,
    });
    const query: QueryFields = {
      nome: record.nome,
      empresa: record.empresa,
      telefone: record.telefone,
      email: record.email,
    };
    await serviceCall(() => client.post('mobile/faleconosco', undefined, { params: query }));
  }
}
