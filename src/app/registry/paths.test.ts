import { AppModule } from '@app/app_module';

import { joinRoutePath, matchPath, resolveRouteName } from './paths';
import { ModuleRegistry } from './registry';

describe('route names', () => {
  test.each([
    ['/', '/', '/'],
    ['/home', '/', '/home/'],
    ['/pedidos', '/ordem_venda/:ov', '/pedidos/ordem_venda/:ov'],
  ])('prefix %s and child %s make %s', (prefix, child, full) => {
    expect(joinRoutePath(prefix, child)).toBe(full);
  });

  test.each([
    ['localize', '/embarques/detail/123/456', '/embarques/detail/123/localize'],
    ['certificado/viewer', '/embarques/detail/123/456', '/embarques/detail/123/certificado/viewer'],
    ['/home/', '/embarques/list', '/home/'],
    ['../list', '/embarques/detail/1/2', '/embarques/detail/list'],
  ])('%s from %s opens %s', (name, current, expected) => {
    expect(resolveRouteName(name, current)).toBe(expected);
  });
});

describe('the route table', () => {
  const registry = new ModuleRegistry(new AppModule());
  const open = (address: string) => {
    const match = registry.match(address);
    return match && { route: match.route.path, params: match.params };
  };

  test.each([
    ['/', '/', {}],
    ['/home/', '/home/', {}],
    ['/home', '/home/', {}],
    ['/pedidos/ordem_venda/X', '/pedidos/ordem_venda/:ov', { ov: 'X' }],
    ['/embarques/detail/A/B', '/embarques/detail/:ov/:notafiscal', { ov: 'A', notafiscal: 'B' }],
    ['/embarques/detail/A/localize', '/embarques/detail/:ov/localize', { ov: 'A' }],
    [
      '/embarques/detail/A/notafiscal/viewer',
      '/embarques/detail/:ov/notafiscal/viewer',
      { ov: 'A' },
    ],
    [
      '/embarques/detail/A/certificado/viewer',
      '/embarques/detail/:ov/certificado/viewer',
      { ov: 'A' },
    ],
    ['/faturas/detail/boleto/viewer', '/faturas/detail/boleto/viewer', {}],
    [
      '/faturas/detail/10%2F01%2F2027/1.500,00/2/Vencida',
      '/faturas/detail/:dtVencimento/:total/:qtdFatura/:status',
      { dtVencimento: '10/01/2027', total: '1.500,00', qtdFatura: '2', status: 'Vencida' },
    ],
  ])('%s opens %s', (address, route, params) => {
    expect(open(address)).toEqual({ route, params });
  });

  test.each(['/embarques/detail/A', '/nowhere', '/pedidos/ordem_venda'])(
    '%s opens nothing',
    (address) => {
      expect(registry.match(address)).toBeUndefined();
    },
  );

  test('lists every route once', () => {
    expect(registry.routes.map((r) => r.path)).toEqual([
      '/',
      '/home/',
      '/pedidos/carteira_pedidos',
      '/pedidos/ordem_venda/:ov',
      '/clientes/cliente',
      '/clientes/novo_cliente',
      '/embarques/list',
      '/embarques/detail/:ov/:notafiscal',
      '/embarques/detail/:ov/localize',
      '/embarques/detail/:ov/notafiscal/viewer',
      '/embarques/detail/:ov/certificado/viewer',
      '/faturas/list',
      '/faturas/detail/:dtVencimento/:total/:qtdFatura/:status',
      '/faturas/detail/boleto/viewer',
      '/settings/general',
    ]);
  });
});

test('a literal segment wins wherever it stands', () => {
  const routes = [{ path: '/a/:x/:y' }, { path: '/a/:x/lit' }, { path: '/a/lit/:y' }];
  expect(matchPath(routes, '/a/lit/lit')?.route.path).toBe('/a/lit/:y');
  expect(matchPath(routes, '/a/b/lit')?.route.path).toBe('/a/:x/lit');
  expect(matchPath(routes, '/a/b/c')?.route.path).toBe('/a/:x/:y');
});
