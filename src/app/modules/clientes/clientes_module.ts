import { createElement } from 'react';

import { childRoute, lazySingleton, Module } from '@registry/module';
import { HttpClient } from '@shared/infrastructure/http/http_client';

import { clientesRoutes } from './clientes_routes';
import { CadastroClientePage } from './pages/cadastro_cliente_page';
import { CadastroClienteStore } from './pages/cadastro_cliente_store';
import { ClientePage } from './pages/cliente_page';
import { ClienteStore } from './pages/cliente_store';
import { ClienteRepository } from './repositories/cliente_repository';
import { IClienteRepository } from './repositories/cliente_repository_interface';

export class ClientesModule extends Module {
  readonly binds = [
    lazySingleton(CadastroClienteStore, (i) => new CadastroClienteStore(i.get(IClienteRepository))),
    lazySingleton(ClienteStore, (i) => new ClienteStore(i.get(IClienteRepository))),
    lazySingleton(IClienteRepository, (i) => new ClienteRepository(i.get(HttpClient))),
  ];
  readonly routes = [
    childRoute(clientesRoutes.child.cliente, () => createElement(ClientePage)),
    childRoute(clientesRoutes.child.novoCliente, () => createElement(CadastroClientePage)),
  ];
}
