import { createElement } from 'react';

import { PlaceholderPage } from '../../shared/components/placeholder_page';
import { childRoute, Module, type Bind } from '../../registry/module';

export class PedidosModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [
    childRoute('/carteira_pedidos', () =>
      createElement(PlaceholderPage, { title: 'Carteira de Pedidos' }),
    ),
    childRoute('/ordem_venda/:ov', ({ params }) =>
      createElement(PlaceholderPage, { title: `Ordem de Venda ${params.ov ?? ''}` }),
    ),
  ];
}
