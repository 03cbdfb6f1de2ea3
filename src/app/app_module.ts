import { Mutex } from 'async-mutex';

import { buildSettings, environment } from '../flavors';
import { LoginModule } from './modules/login/login_module';
import {
  deferredModule,
  lazySingleton,
  RootModule,
  type Bind,
  type ModuleRoute,
} from './registry/module';
import { AppDrawerStore } from './shared/components/app_drawer/app_drawer_store';
import { CustomDio } from './shared/infrastructure/http/custom_dio';
import { OAuthClient } from './shared/infrastructure/oauth/oauth_client';
import { AuthRepository } from './shared/repositories/auth_repository';
import { IAuthRepository } from './shared/repositories/auth_repository_interface';
import { ILogRepository, LogRepository } from './shared/repositories/log_repository';
import { createProtectedStorage } from './shared/storage/secure_storage';

const businessModules = () => import('./modules/business_modules');

export const OAUTH_CLIENT_ID = 'DovuvizeV2';

export function createAuthRepository(dio: CustomDio): AuthRepository {
  return new AuthRepository(
    dio,
    new Mutex(),
    createProtectedStorage(),
    new OAuthClient({ clientId: OAUTH_CLIENT_ID, clientSecret: buildSettings().oauthClientSecret }),
    {
      identityUrl: () => environment().identityUrl,
      redirectScheme: () => environment().redirectScheme,
    },
  );
}

export class AppModule extends RootModule {
  readonly binds: readonly Bind[] = [
    lazySingleton(CustomDio, (i) => new CustomDio(i)),
    lazySingleton(IAuthRepository, (i) => createAuthRepository(i.get(CustomDio))),
    lazySingleton(ILogRepository, () => new LogRepository()),
    lazySingleton(AppDrawerStore, (i) => new AppDrawerStore(i.get(IAuthRepository))),
  ];

  // Only the sign-in screen is in the first bundle; every other module is fetched on first use.
  readonly modules: readonly ModuleRoute[] = [
    { prefix: '/', module: new LoginModule() },
    {
      prefix: '/home',
      module: deferredModule(
        'HomeModule',
        ['/'],
        async () => new (await businessModules()).HomeModule(),
      ),
    },
    {
      prefix: '/pedidos',
      module: deferredModule(
        'PedidosModule',
        ['/carteira_pedidos', '/ordem_venda/:ov'],
        async () => new (await businessModules()).PedidosModule(),
      ),
    },
    {
      prefix: '/clientes',
      module: deferredModule(
        'ClientesModule',
        ['/cliente', '/novo_cliente'],
        async () => new (await businessModules()).ClientesModule(),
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
        async () => new (await businessModules()).EmbarquesModule(),
      ),
    },
    {
      prefix: '/faturas',
      module: deferredModule(
        'FaturasModule',
        ['/list', '/detail/:dtVencimento/:total/:qtdFatura/:status', '/detail/boleto/viewer'],
        async () => new (await businessModules()).FaturasModule(),
      ),
    },
    {
      prefix: '/settings',
      module: deferredModule(
        'SettingsModule',
        ['/general'],
        async () => new (await businessModules()).SettingsModule(),
      ),
    },
  ];
}
