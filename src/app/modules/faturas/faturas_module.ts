import { createElement } from 'react';

import { childRoute, lazySingleton, Module, type Bind } from '@registry/module';
import { HttpClient } from '@shared/infrastructure/http/http_client';
import { viewerBinding, viewerRoute } from '@shared/pages/viewer';

import { faturasRoutes } from './faturas_routes';
import { DetailPage } from './pages/detail/detail_page';
import { DetailStore } from './pages/detail/detail_store';
import { ListPage } from './pages/list/list_page';
import { ListStore } from './pages/list/list_store';
import { FaturasRepository } from './repositories/faturas_repository';
import { IFaturasRepository } from './repositories/faturas_repository_interface';

export class FaturasModule extends Module {
  readonly binds: readonly Bind[] = [
    lazySingleton(IFaturasRepository, (i) => new FaturasRepository(i.get(HttpClient))),
    lazySingleton(ListStore, (i) => new ListStore(i.get(IFaturasRepository))),
    lazySingleton(DetailStore, (i) => new DetailStore(i.get(IFaturasRepository))),
    viewerBinding(IFaturasRepository),
  ];
  readonly routes = [
    childRoute(faturasRoutes.child.list, () => createElement(ListPage)),
    childRoute(faturasRoutes.child.detail, ({ params }) =>
      createElement(DetailPage, {
        dtVencimento: params.dtVencimento ?? '',
        total: params.total ?? '',
        qtdFatura: params.qtdFatura ?? '',
        status: params.status ?? '',
      }),
    ),
    viewerRoute(faturasRoutes.child.boletoViewer),
  ];
}
