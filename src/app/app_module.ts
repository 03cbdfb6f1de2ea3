import { afterSignIn, arrivedParts, hurryAfterSignIn } from '@app/modules/after_sign_in';
import type { PartName } from '@app/modules/business_modules';
import { clientesRoutes } from '@app/modules/clientes/clientes_routes';
import { embarquesRoutes } from '@app/modules/embarques/embarques_routes';
import { faturasRoutes } from '@app/modules/faturas/faturas_routes';
import { homeRoutes } from '@app/modules/home/home_routes';
import { LoginModule } from '@app/modules/login/login_module';
import { loginRoutes } from '@app/modules/login/login_routes';
import { pedidosRoutes } from '@app/modules/pedidos/pedidos_routes';
import { settingsRoutes } from '@app/modules/settings/settings_routes';
import {
  deferredModule,
  lazySingleton,
  RootModule,
  type Bind,
  type Module,
  type ModuleRoute,
  type RoutePlace,
} from '@registry/module';
import type { RouteTable } from '@registry/route_table';
import { AppDrawerState } from '@shared/components/app_drawer/app_drawer_state';
import { HttpClient } from '@shared/infrastructure/http/http_client';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { ILogRepository, LogRepository } from '@shared/repositories/log_repository';
import {
  DeferredAuthRepository,
  DeferredHttpClient,
  SessionLoader,
} from '@shared/session/deferred_session';
import { ProtectedStorage } from '@shared/storage/protected_storage';
import { createProtectedStorage } from '@shared/storage/secure_storage';

import { menuRoutes } from './menu_routes';

type Places<C> = { readonly [K in keyof C]?: RoutePlace };

/** The places of a table's routes, given by route name, keyed by child path. */
function placesOf<C extends Readonly<Record<string, string>>>(
  table: RouteTable<C>,
  places: Places<C>,
): Record<string, RoutePlace> {
  const byPath: Record<string, RoutePlace> = {};
  for (const name of Object.keys(places) as (keyof C & string)[]) {
    byPath[table.child[name]] = places[name] as RoutePlace;
  }
  return byPath;
}

/** A module fetched on first use, mounted where its route table says. */
const deferred = <C extends Readonly<Record<string, string>>>(
  table: RouteTable<C>,
  name: string,
  importBody: () => Promise<Module>,
  places: Places<C> = {},
): ModuleRoute => ({
  prefix: table.prefix,
  module: deferredModule(name, table.paths, importBody, hurryAfterSignIn),
  places: placesOf(table, places),
});

const home = homeRoutes.names.home;
const { names: pedidos } = pedidosRoutes;
const { names: embarques } = embarquesRoutes;
const { names: faturas } = faturasRoutes;

/** The code after the sign-in screen, once the given part of it has run ahead. */
const businessModules = async (part: PartName) => {
  const parts = await afterSignIn();
  await parts.ready(part);
  return parts;
};

export class AppModule extends RootModule {
  readonly binds: readonly Bind[] = [
    lazySingleton(ProtectedStorage, () => createProtectedStorage()),
    // The HTTP client and the token grants come with the rest of the app, on the first request
    // or sign-in: the sign-in form needs neither.
    lazySingleton(
      SessionLoader,
      (i) =>
        new SessionLoader(async () => {
          // A sign-in or a stored session's check waits for it.
          hurryAfterSignIn();
          return (await businessModules('session')).createSession(i, i.get(ProtectedStorage));
        }),
    ),
    lazySingleton(HttpClient, (i) => new DeferredHttpClient(i.get(SessionLoader))),
    lazySingleton(
      IAuthRepository,
      (i) => new DeferredAuthRepository(i.get(ProtectedStorage), i.get(SessionLoader)),
    ),
    lazySingleton(ILogRepository, () => new LogRepository()),
    // The menu's store, and the state library under it, come with the screens that show the menu.
    lazySingleton(AppDrawerState, (i) =>
      arrivedParts().appDrawerStore(i.get(IAuthRepository), menuRoutes),
    ),
  ];

  // Only the sign-in screen is in the first bundle; every other module is fetched on first use.
  // Each route's place says what an address of it opens: the route that navigating to it in the
  // app leaves below it, and whether its screen can be drawn from the address alone.
  readonly modules: readonly ModuleRoute[] = [
    {
      prefix: loginRoutes.prefix,
      module: new LoginModule(),
      places: placesOf(loginRoutes, { login: { public: true } }),
    },
    deferred(homeRoutes, 'HomeModule', async () =>
      (await businessModules('homeModule')).homeModule(),
    ),
    deferred(
      pedidosRoutes,
      'PedidosModule',
      async () => (await businessModules('pedidos')).pedidosModule(),
      {
        carteiraPedidos: { below: home },
        // The portfolio's rows lead here, as do home's cards and a shipment's "Ver Pedido".
        ordemVenda: { below: pedidos.carteiraPedidos },
      },
    ),
    deferred(
      clientesRoutes,
      'ClientesModule',
      async () => (await businessModules('clientes')).clientesModule(),
      {
        // The menu's customer button replaces the screen it is on, and the choice replaces
        // itself by home: nothing stands below it.
        novoCliente: { public: true },
      },
    ),
    deferred(
      embarquesRoutes,
      'EmbarquesModule',
      async () => (await businessModules('embarques')).embarquesModule(),
      {
        list: { below: home },
        detail: { below: embarques.list },
        // The map's position and the documents' requests come from the shipment's record.
        localize: { below: [embarques.detail, embarques.list], needsData: true },
        notaFiscalViewer: { below: [embarques.detail, embarques.list], needsData: true },
        certificadoViewer: { below: [embarques.detail, embarques.list], needsData: true },
      },
    ),
    deferred(
      faturasRoutes,
      'FaturasModule',
      async () => (await businessModules('faturas')).faturasModule(),
      {
        list: { below: home },
        // The list replaces itself by a due date's invoices.
        detail: { below: home },
        boletoViewer: { below: [faturas.detail, faturas.list], needsData: true },
      },
    ),
    deferred(
      settingsRoutes,
      'SettingsModule',
      async () => (await businessModules('settings')).settingsModule(),
      { general: { below: home } },
    ),
  ];
}
