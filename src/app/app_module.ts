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

const HOME = '/home/';
const SHIPMENT_OR_LIST = ['/embarques/detail/:ov/:notafiscal', '/embarques/list'];
const INVOICE_DETAIL = '/faturas/detail/:dtVencimento/:total/:qtdFatura/:status';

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
  // Each route says what an address of it opens: the routes that navigating to it in the app
  // leaves below it, and whether its screen can be drawn from the address alone.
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
      module: deferredModule(
        'PedidosModule',
        [
          { path: '/carteira_pedidos', below: HOME },
          // The portfolio's rows lead here, as do home's cards and a shipment's "Ver Pedido".
          { path: '/ordem_venda/:ov', below: '/pedidos/carteira_pedidos' },
        ],
        async () => (await businessModules()).pedidosModule(),
      ),
    },
    {
      prefix: '/clientes',
      module: deferredModule(
        'ClientesModule',
        [
          // The menu's customer button replaces the screen it is on, and the choice replaces
          // itself by home: nothing stands below it.
          { path: '/cliente' },
          { path: '/novo_cliente', public: true },
        ],
        async () => (await businessModules()).clientesModule(),
      ),
    },
    {
      prefix: '/embarques',
      module: deferredModule(
        'EmbarquesModule',
        [
          { path: '/list', below: HOME },
          { path: '/detail/:ov/:notafiscal', below: '/embarques/list' },
          // The map's position and the documents' requests come from the shipment's record.
          { path: '/detail/:ov/localize', below: SHIPMENT_OR_LIST, needsData: true },
          { path: '/detail/:ov/notafiscal/viewer', below: SHIPMENT_OR_LIST, needsData: true },
          { path: '/detail/:ov/certificado/viewer', below: SHIPMENT_OR_LIST, needsData: true },
        ],
        async () => (await businessModules()).embarquesModule(),
      ),
    },
    {
      prefix: '/faturas',
      module: deferredModule(
        'FaturasModule',
        [
          { path: '/list', below: HOME },
          // The list replaces itself by a due date's invoices.
          { path: '/detail/:dtVencimento/:total/:qtdFatura/:status', below: HOME },
          {
            path: '/detail/boleto/viewer',
            below: [INVOICE_DETAIL, '/faturas/list'],
            needsData: true,
          },
        ],
        async () => (await businessModules()).faturasModule(),
      ),
    },
    {
      prefix: '/settings',
      module: deferredModule('SettingsModule', [{ path: '/general', below: HOME }], async () =>
        (await businessModules()).settingsModule(),
      ),
    },
  ];
}
