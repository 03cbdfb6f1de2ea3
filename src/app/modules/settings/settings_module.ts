import { createElement } from 'react';

import { PlaceholderPage } from '../../shared/components/placeholder_page';
import { childRoute, Module, type Bind } from '../../registry/module';

export const SETTINGS_TITLE = 'Configurações';

export class SettingsModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [
    childRoute('/general', () => createElement(PlaceholderPage, { title: SETTINGS_TITLE })),
  ];
}
