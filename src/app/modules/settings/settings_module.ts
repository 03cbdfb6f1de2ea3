import { createElement } from 'react';

import { childRoute, lazySingleton, Module } from '@registry/module';
import { HttpClient } from '@shared/infrastructure/http/http_client';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';

import { GeneralPage } from './pages/general_page';
import { GeneralStore } from './pages/general_store';
import { GeneralRepository } from './repositories/general_repository';
import { IGeneralRepository } from './repositories/general_repository_interface';
import { settingsRoutes } from './settings_routes';

export const SETTINGS_TITLE = 'Configurações';

export class SettingsModule extends Module {
  readonly binds = [
    lazySingleton(IGeneralRepository, (i) => new GeneralRepository(i.get(HttpClient))),
    lazySingleton(
      GeneralStore,
      (i) => new GeneralStore(i.get(IGeneralRepository), i.get(IAuthRepository)),
    ),
  ];
  readonly routes = [
    childRoute(settingsRoutes.child.general, () =>
      createElement(GeneralPage, { title: SETTINGS_TITLE }),
    ),
  ];
}
