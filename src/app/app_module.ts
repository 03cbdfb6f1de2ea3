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
} from '@registry/module';
import { AppDrawerStore } from '@shared/components/app_drawer/app_drawer_store';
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

/** A module fetched on first use, mounted where its route table says. */
const deferred = (
  table: { readonly prefix: string; readonly paths: readonly string[] },
  name: string,
  importBody: () => Promise<Module>,
): ModuleRoute => ({ prefix: table.prefix, module: deferredModule(name, table.paths, importBody) });

const businessModules = async () => {
  const parts = await import('@app/modules/business_modules');
  parts.warmUp();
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
        new SessionLoader(async () =>
          (await businessModules()).createSession(i, i.get(ProtectedStorage)),
        ),
    ),
    lazySingleton(HttpClient, (i) => new DeferredHttpClient(i.get(SessionLoader))),
    lazySingleton(
      IAuthRepository,
      (i) => new DeferredAuthRepository(i.get(ProtectedStorage), i.get(SessionLoader)),
    ),
    lazySingleton(ILogRepository, () => new LogRepository()),
    lazySingleton(AppDrawerStore, (i) => new AppDrawerStore(i.get(IAuthRepository), menuRoutes)),
  ];

  // Only the sign-in screen is in the first bundle; every other module is fetched on first use.
  readonly modules: readonly ModuleRoute[] = [
    { prefix: loginRoutes.prefix, module: new LoginModule() },
    deferred(homeRoutes, 'HomeModule', async () => (await businessModules()).homeModule()),
    deferred(pedidosRoutes, 'PedidosModule', async () => (await businessModules()).pedidosModule()),
    deferred(clientesRoutes, 'ClientesModule', async () =>
      (await businessModules()).clientesModule(),
    ),
    deferred(embarquesRoutes, 'EmbarquesModule', async () =>
      (await businessModules()).embarquesModule(),
    ),
    deferred(faturasRoutes, 'FaturasModule', async () => (await businessModules()).faturasModule()),
    deferred(settingsRoutes, 'SettingsModule', async () =>
      (await businessModules()).settingsModule(),
    ),
  ];
}
