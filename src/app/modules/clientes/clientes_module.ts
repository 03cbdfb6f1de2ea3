import { createElement } from 'react';

import { PlaceholderPage } from '../../shared/components/placeholder_page';
import { childRoute, lazySingleton, Module } from '../../registry/module';
import { CustomDio } from '../../shared/infrastructure/http/custom_dio';
import { CadastroClientePage } from './pages/cadastro_cliente_page';
import { CadastroClienteStore } from './pages/cadastro_cliente_store';
import { ClienteRepository } from './repositories/cliente_repository';
import { IClienteRepository } from './repositories/cliente_repository_interface';

export const NOVO_CLIENTE_TITLE = 'Novo Cliente';

export class ClientesModule extends Module {
  readonly binds = [
    lazySingleton(CadastroClienteStore, (i) => new CadastroClienteStore(i.get(IClienteRepository))),
    lazySingleton(IClienteRepository, (i) => new ClienteRepository(i.get(CustomDio))),
  ];
  readonly routes = [
    childRoute('/cliente', () => createElement(PlaceholderPage, { title: 'Clientes' })),
    childRoute('/novo_cliente', () => createElement(CadastroClientePage)),
  ];
}
