import { Mutex } from 'async-mutex';

import { buildSettings, environment } from '../flavors';
import { ClientesModule } from './modules/clientes/clientes_module';
import { EmbarquesModule } from './modules/embarques/embarques_module';
import { FaturasModule } from './modules/faturas/faturas_module';
import { HomeModule } from './modules/home/home_module';
import { LoginModule } from './modules/login/login_module';
import { PedidosModule } from './modules/pedidos/pedidos_module';
import { SettingsModule } from './modules/settings/settings_module';
import { lazySingleton, RootModule, type Bind, type ModuleRoute } from './registry/module';
import { AppDrawerStore } from './shared/components/app_drawer/app_drawer_store';
import { CustomDio } from './shared/infrastructure/http/custom_dio';
import { OAuthClient } from './shared/infrastructure/oauth/oauth_client';
import { AuthRepository } from './shared/repositories/auth_repository';
import { IAuthRepository } from './shared/repositories/auth_repository_interface';
import { ILogRepository, LogRepository } from './shared/repositories/log_repository';
import { createProtectedStorage } from './shared/storage/secure_storage';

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

  readonly modules: readonly ModuleRoute[] = [
    { prefix: '/', module: new LoginModule() },
    { prefix: '/home', module: new HomeModule() },
    { prefix: '/pedidos', module: new PedidosModule() },
    { prefix: '/clientes', module: new ClientesModule() },
    { prefix: '/embarques', module: new EmbarquesModule() },
    { prefix: '/faturas', module: new FaturasModule() },
    { prefix: '/settings', module: new SettingsModule() },
  ];
}
