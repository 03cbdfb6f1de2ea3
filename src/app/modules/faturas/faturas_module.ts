import { createElement } from 'react';

import { PlaceholderPage } from '../../shared/components/placeholder_page';
import { childRoute, Module, type Bind } from '../../registry/module';

export class FaturasModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [
    childRoute('/list', () => createElement(PlaceholderPage, { title: 'Faturas em Aberto' })),
    childRoute('/detail/:dtVencimento/:total/:qtdFatura/:status', () =>
      createElement(PlaceholderPage, { title: 'Faturas' }),
    ),
    childRoute('/detail/boleto/viewer', () => createElement(PlaceholderPage, { title: 'Boleto' })),
  ];
}
