import { createElement } from 'react';

import { PlaceholderPage } from '../../shared/components/placeholder_page';
import { childRoute, Module, type Bind } from '../../registry/module';

export class EmbarquesModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [
    childRoute('/list', () => createElement(PlaceholderPage, { title: 'Embarques' })),
    childRoute('/detail/:ov/:notafiscal', () =>
      createElement(PlaceholderPage, { title: 'Embarque' }),
    ),
    childRoute('/detail/:ov/localize', () =>
      createElement(PlaceholderPage, { title: 'Localização' }),
    ),
    childRoute('/detail/:ov/notafiscal/viewer', () =>
      createElement(PlaceholderPage, { title: 'Nota Fiscal' }),
    ),
    childRoute('/detail/:ov/certificado/viewer', () =>
      createElement(PlaceholderPage, { title: 'Certificado de Inspeção' }),
    ),
  ];
}
