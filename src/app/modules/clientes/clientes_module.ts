import { createElement } from 'react';

import { PlaceholderPage } from '../../shared/components/placeholder_page';
import { childRoute, Module, type Bind } from '../../registry/module';

export const NOVO_CLIENTE_TITLE = 'Novo Cliente';

export class ClientesModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [
    childRoute('/cliente', () => createElement(PlaceholderPage, { title: 'Clientes' })),
    childRoute('/novo_cliente', () =>
      createElement(PlaceholderPage, { title: NOVO_CLIENTE_TITLE }),
    ),
  ];
}
