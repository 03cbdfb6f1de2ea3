import { createElement } from 'react';

import { childRoute, lazySingleton, Module, type Bind } from '@registry/module';
import { HttpClient } from '@shared/infrastructure/http/http_client';
import { viewerBinding, viewerRoute } from '@shared/pages/viewer';

import { embarquesRoutes } from './embarques_routes';
import { DetailListStore } from './pages/detail/detail_list_store';
import { detailPageRoute } from './pages/detail/detail_page';
import { ListPage } from './pages/list/list_page';
import { ListStore } from './pages/list/list_store';
import { mapScreenRoute } from './pages/map/map_screen';
import { MapScreenStore } from './pages/map/map_screen_store';
import { EmbarquesRepository } from './repositories/embarques_repository';
import { IEmbarquesRepository } from './repositories/embarques_repository_interface';

export class EmbarquesModule extends Module {
  readonly binds: readonly Bind[] = [
    lazySingleton(IEmbarquesRepository, (i) => new EmbarquesRepository(i.get(HttpClient))),
    lazySingleton(ListStore, (i) => new ListStore(i.get(IEmbarquesRepository))),
    lazySingleton(DetailListStore, (i) => new DetailListStore(i.get(IEmbarquesRepository))),
    lazySingleton(MapScreenStore, (i) => {
      // The map asks nothing of the service, but the module's repository exists before it.
      i.get(IEmbarquesRepository);
      return new MapScreenStore();
    }),
    viewerBinding(IEmbarquesRepository),
  ];
  readonly routes = [
    childRoute(embarquesRoutes.child.list, () => createElement(ListPage)),
    childRoute(embarquesRoutes.child.detail, detailPageRoute),
    childRoute(embarquesRoutes.child.localize, mapScreenRoute),
    viewerRoute(embarquesRoutes.child.notaFiscalViewer),
    viewerRoute(embarquesRoutes.child.certificadoViewer),
  ];
}
