import { createElement } from 'react';

import { childRoute, lazySingleton, Module, type Bind } from '@registry/module';
import { HttpClient } from '@shared/infrastructure/http/http_client';

import { ListPage } from './carteira_pedidos/list/list_page';
import { ListStore } from './carteira_pedidos/list/list_store';
import { OrdemVendaPage } from './carteira_pedidos/ordem_venda/pages/ordem_venda_page';
import { OrdemVendaStore } from './carteira_pedidos/ordem_venda/pages/ordem_venda_store';
import { OrdemVendaRepository } from './carteira_pedidos/ordem_venda/repositories/ordem_venda_repository';
import { IOrdemVendaRepository } from './carteira_pedidos/ordem_venda/repositories/ordem_venda_repository_interface';
import { CarteiraPedidosRepository } from './carteira_pedidos/repositories/carteira_pedidos_repository';
import { ICarteiraPedidosRepository } from './carteira_pedidos/repositories/carteira_pedidos_repository_interface';
import { pedidosRoutes } from './pedidos_routes';

export class PedidosModule extends Module {
  readonly binds: readonly Bind[] = [
    lazySingleton(
      ICarteiraPedidosRepository,
      (i) => new CarteiraPedidosRepository(i.get(HttpClient)),
    ),
    lazySingleton(ListStore, (i) => new ListStore(i.get(ICarteiraPedidosRepository))),
    lazySingleton(IOrdemVendaRepository, (i) => new OrdemVendaRepository(i.get(HttpClient))),
    lazySingleton(OrdemVendaStore, (i) => new OrdemVendaStore(i.get(IOrdemVendaRepository))),
  ];
  readonly routes = [
    childRoute(pedidosRoutes.child.carteiraPedidos, () => createElement(ListPage)),
    childRoute(pedidosRoutes.child.ordemVenda, ({ params }) =>
      createElement(OrdemVendaPage, { ov: params.ov ?? '' }),
    ),
  ];
}
