import { clientesRoutes } from '@app/modules/clientes/clientes_routes';
import { embarquesRoutes } from '@app/modules/embarques/embarques_routes';
import { faturasRoutes } from '@app/modules/faturas/faturas_routes';
import { homeRoutes } from '@app/modules/home/home_routes';
import { loginRoutes } from '@app/modules/login/login_routes';
import { pedidosRoutes } from '@app/modules/pedidos/pedidos_routes';
import { settingsRoutes } from '@app/modules/settings/settings_routes';
import { ModuleRegistry } from '@registry/registry';

import { AppModule } from './app_module';

const registry = new ModuleRegistry(new AppModule());

/** Texts that an address must carry through unchanged. */
const awkward = ['1/2 3', 'A#1?x', 'ç%'];

test.each([
  ['login', loginRoutes.login(), '/', {}],
  ['home', homeRoutes.home(), '/home/', {}],
  ['portfolio', pedidosRoutes.carteiraPedidos(), '/pedidos/carteira_pedidos', {}],
  [
    'sales order',
    pedidosRoutes.ordemVenda(awkward[0]!),
    '/pedidos/ordem_venda/:ov',
    { ov: '1/2 3' },
  ],
  ['customer choice', clientesRoutes.cliente(), '/clientes/cliente', {}],
  ['contact request', clientesRoutes.novoCliente(), '/clientes/novo_cliente', {}],
  ['shipments', embarquesRoutes.list(), '/embarques/list', {}],
  [
    'shipment',
    embarquesRoutes.detail(awkward[0]!, awkward[1]!),
    '/embarques/detail/:ov/:notafiscal',
    { ov: '1/2 3', notafiscal: 'A#1?x' },
  ],
  [
    'map',
    embarquesRoutes.localize('localize'),
    '/embarques/detail/:ov/localize',
    { ov: 'localize' },
  ],
  [
    'invoice viewer',
    embarquesRoutes.notaFiscalViewer('A'),
    '/embarques/detail/:ov/notafiscal/viewer',
    { ov: 'A' },
  ],
  [
    'certificate viewer',
    embarquesRoutes.certificadoViewer('A'),
    '/embarques/detail/:ov/certificado/viewer',
    { ov: 'A' },
  ],
  ['invoices', faturasRoutes.list(), '/faturas/list', {}],
  [
    'due date',
    faturasRoutes.detail('20240305', awkward[2]!, '3', 'true'),
    '/faturas/detail/:dtVencimento/:total/:qtdFatura/:status',
    { dtVencimento: '20240305', total: 'ç%', qtdFatura: '3', status: 'true' },
  ],
  ['payment slip', faturasRoutes.boletoViewer(), '/faturas/detail/boleto/viewer', {}],
  ['settings', settingsRoutes.general(), '/settings/general', {}],
])('the %s address opens its route with its parameters', (_, address, route, params) => {
  const match = registry.match(address);
  expect({ route: match?.route.path, params: match?.params }).toEqual({ route, params });
});

test('the route names of the tables are those of the app', () => {
  const tables = [
    loginRoutes,
    homeRoutes,
    pedidosRoutes,
    clientesRoutes,
    embarquesRoutes,
    faturasRoutes,
    settingsRoutes,
  ];
  expect(registry.routes.map((r) => r.path)).toEqual(tables.flatMap((t) => Object.values(t.names)));
});
