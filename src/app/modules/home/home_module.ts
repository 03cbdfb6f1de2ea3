import { createElement } from 'react';

import { childRoute, lazySingleton, Module } from '@registry/module';
import { HttpClient } from '@shared/infrastructure/http/http_client';

import { homeRoutes } from './home_routes';
import { HomePage } from './pages/home_page';
import { HomeStore } from './pages/home_store';
import { HomeRepository } from './repositories/home_repository';
import { IHomeRepository } from './repositories/home_repository_interface';

export class HomeModule extends Module {
  readonly binds = [
    lazySingleton(IHomeRepository, (i) => new HomeRepository(i.get(HttpClient))),
    lazySingleton(HomeStore, (i) => new HomeStore(i.get(IHomeRepository))),
  ];
  readonly routes = [
    // The store asks for the cards as it is built: before home is drawn, on the way there.
    childRoute(
      homeRoutes.child.home,
      () => createElement(HomePage),
      (scope) => scope.get(HomeStore),
    ),
  ];
}
