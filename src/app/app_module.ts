import { LoginModule } from '@app/modules/login/login_module';
import {
  deferredModule,
  lazySingleton,
  RootModule,
  type Bind,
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
    lazySingleton(AppDrawerStore, (i) => new AppDrawerStore(i.get(IAuthRepository))),
  ];

  // Only the sign-in screen is in the first bundle; every other module is fetched on first use.
  readonly modules: readonly ModuleRoute[] = [
    { prefix: '/', module: new LoginModule() },
    {
      prefix: '/home',
      module: deferredModule('HomeModule', ['/'], async () =>
        (await businessModules()).homeModule(),
      ),
    },
    {
      prefix: '/pedidos',
      module: deferredModule('PedidosModule', ['/carteira_pedidos', '/ordem_venda/:ov'], async () =>
        (await businessModules()).pedidosModule(),
      ),
    },
    {
      prefix: '/clientes',
      module: deferredModule('ClientesModule', ['/cliente', '/novo_cliente'], async () =>
        (await businessModules()).clientesModule(),
      ),
    },
    {
      prefix: '/embarques',
      module: deferredModule(
        'EmbarquesModule',
        [
          '/list',
          '/detail/:ov/:notafiscal',
          '/detail/:ov/localize',
          '/detail/:ov/notafiscal/viewer',
          '/detail/:ov/certificado/viewer',
        ],
        async () => (await businessModules()).embarquesModule(),
      ),
    },
    {
      prefix: '/faturas',
      module: deferredModule(
        'FaturasModule',
        ['/list', '/detail/:dtVencimento/:total/:qtdFatura/:status', '/detail/boleto/viewer'],
        async () => (await businessModules()).faturasModule(),
      ),
    },
    {
      prefix: '/settings',
      module: deferredModule('SettingsModule', ['/general'], async () =>
        (await businessModules()).settingsModule(),
      ),
    },
  ];
}
