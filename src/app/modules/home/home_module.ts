import { createElement } from 'react';

import { PlaceholderPage } from '../../shared/components/placeholder_page';
import { childRoute, Module, type Bind } from '../../registry/module';

export const HOME_TITLE = 'Radizida morvalis';

export class HomeModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [childRoute('/', () => createElement(PlaceholderPage, { title: HOME_TITLE }))];
}
