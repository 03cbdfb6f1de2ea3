import { createElement } from 'react';

import { PlaceholderPage } from '../../shared/components/placeholder_page';
import { childRoute, lazySingleton, Module, type Bind } from '../../registry/module';
import { CustomDio } from '../../shared/infrastructure/http/custom_dio';
import { OrdemVendaPage } from './carteira_pedidos/ordem_venda/pages/ordem_venda_page';
import { OrdemVendaStore } from './carteira_pedidos/ordem_venda/pages/ordem_venda_store';
import { OrdemVendaRepository } from './carteira_pedidos/ordem_venda/repositories/ordem_venda_repository';
import { IOrdemVendaRepository } from './carteira_pedidos/ordem_venda/repositories/ordem_venda_repository_interface';

export class PedidosModule extends Module {
  readonly binds: readonly Bind[] = [
    lazySingleton(IOrdemVendaRepository, (i) => new OrdemVendaRepository(i.get(CustomDio))),
    lazySingleton(OrdemVendaStore, (i) => new OrdemVendaStore(i.get(IOrdemVendaRepository))),
  ];
  readonly routes = [
    childRoute('/carteira_pedidos', () =>
      createElement(PlaceholderPage, { title: 'Carteira de Pedidos' }),
    ),
    childRoute('/ordem_venda/:ov', ({ params }) =>
      createElement(OrdemVendaPage, { ov: params.ov ?? '' }),
    ),
  ];
}
