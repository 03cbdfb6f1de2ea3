import { AppModule } from '@app/app_module';

import { addressOfLink, linkHostsOf, schemesOf } from './link_address';
import { ModuleRegistry } from './registry';
import { RequestedAddress } from './requested_address';
import { NOT_FOUND_ROUTE } from './route_navigator';
import {
  fillRoute,
  resolveStack,
  sameAddress,
  stackFor,
  withoutDataless,
  type PlacedRoute,
} from './route_stacks';

const registry = new ModuleRegistry(new AppModule());
const paths = (stack: readonly { params: { path: string } }[]) => stack.map((r) => r.params.path);

const SHIPMENT = '/embarques/detail/123-1/456';
const INVOICES = '/faturas/detail/20270110/47675.22/2/false';

describe('the stack an address opens', () => {
  test.each([
    ['/', ['/']],
    ['/home', ['/home']],
    ['/pedidos/carteira_pedidos', ['/home/', '/pedidos/carteira_pedidos']],
    [
      '/pedidos/ordem_venda/123-1',
      ['/home/', '/pedidos/carteira_pedidos', '/pedidos/ordem_venda/123-1'],
    ],
    ['/clientes/cliente', ['/clientes/cliente']],
    ['/clientes/novo_cliente', ['/clientes/novo_cliente']],
    ['/embarques/list', ['/home/', '/embarques/list']],
    [SHIPMENT, ['/home/', '/embarques/list', SHIPMENT]],
    // The map and the documents need their caller's data: the nearest screen the address holds.
    ['/embarques/detail/123-1/localize', ['/home/', '/embarques/list']],
    ['/embarques/detail/123-1/notafiscal/viewer', ['/home/', '/embarques/list']],
    ['/embarques/detail/123-1/certificado/viewer', ['/home/', '/embarques/list']],
    ['/faturas/list', ['/home/', '/faturas/list']],
    // The invoices list replaces itself by a due date's invoices.
    [INVOICES, ['/home/', INVOICES]],
    ['/faturas/detail/boleto/viewer', ['/home/', '/faturas/list']],
    ['/settings/general', ['/home/', '/settings/general']],
  ])('%s opens %j', (address, expected) => {
    expect(paths(stackFor(registry, address))).toEqual(expected);
  });

  test('every route opens a stack, each of whose routes an address alone can draw', () => {
    for (const route of registry.routes) {
      const address = route.path.replace(/:[^/]+/g, 'x');
      const stack = stackFor(registry, address);
      expect(stack.length).toBeGreaterThan(0);
      for (const entry of stack) {
        expect(registry.routeNamed(entry.name)).toBeDefined();
        expect(registry.routeNamed(entry.name)?.needsData).toBe(false);
      }
      for (const name of route.below) expect(registry.routeNamed(name)).toBeDefined();
    }
  });

  test('only the sign-in screen and the contact form need no session', () => {
    expect(registry.routes.filter((r) => r.public).map((r) => r.path)).toEqual([
      '/',
      '/clientes/novo_cliente',
    ]);
  });

  test.each([
    // A route's text stays one parameter, whatever it spells.
    ['/pedidos/ordem_venda/..%2F..%2Fapi%2Fusuario', '/pedidos/ordem_venda/:ov'],
    ['/pedidos/ordem_venda/%3Cscript%3Ealert(1)%3C%2Fscript%3E', '/pedidos/ordem_venda/:ov'],
    ['/pedidos/ordem_venda/a/../../settings/general', NOT_FOUND_ROUTE],
    ['/embarques/detail/A', NOT_FOUND_ROUTE],
    ['/nowhere?next=https://example.com', NOT_FOUND_ROUTE],
  ])('%s stays inert: %s on top', (address, route) => {
    const stack = stackFor(registry, address);
    expect(stack.at(-1)?.name).toBe(route);
    expect(stack.at(-1)?.params.path).toBe(address.split('?')[0]);
  });

  test('below-route addresses carry the parameters encoded, as segments of their own', () => {
    expect(fillRoute('/pedidos/ordem_venda/:ov', { ov: 'a/b c' })).toBe(
      '/pedidos/ordem_venda/a%2Fb%20c',
    );
    expect(fillRoute('/embarques/detail/:ov/:notafiscal', { ov: 'a' })).toBeUndefined();
    expect(sameAddress('/pedidos/ordem_venda/a%2Fb%20c', '/pedidos/ordem_venda/a%2Fb c')).toBe(
      true,
    );
    expect(sameAddress('/home', '/home/')).toBe(true);
    expect(sameAddress('/pedidos/ordem_venda/a%2Fb', '/pedidos/ordem_venda/a/b')).toBe(false);
  });
});

describe('an address against the stack the app has', () => {
  const placed = (key: string, path: string, data?: unknown): PlacedRoute => {
    const match = registry.match(path)!;
    return { key, name: match.route.path, params: { path, data } };
  };
  const current = [
    placed('h', '/home/'),
    placed('l', '/embarques/list'),
    placed('d', SHIPMENT),
    placed('v', '/embarques/detail/123-1/notafiscal/viewer', { filter: {}, title: 'NF 456' }),
  ];

  test('an address on the stack goes back to it, keeping the routes as they are', () => {
    expect(resolveStack(registry, '/embarques/list', current)).toEqual(current.slice(0, 2));
    expect(resolveStack(registry, '/home', current)).toEqual(current.slice(0, 1));
  });

  test("a document's address while its shipment is on the stack goes back to the shipment", () => {
    const certificate = '/embarques/detail/123-1/certificado/viewer';
    expect(resolveStack(registry, certificate, current)).toEqual(current.slice(0, 3));
    // Another shipment's document: the nearest screen its address can draw.
    const other = resolveStack(registry, '/embarques/detail/9-9/localize', current);
    expect(other).toEqual(current.slice(0, 2));
  });

  test('another address keeps the routes it shares at the bottom and rebuilds the rest', () => {
    const stack = resolveStack(registry, '/pedidos/ordem_venda/123-1', current);
    expect(stack[0]).toBe(current[0]);
    expect(paths(stack)).toEqual([
      '/home/',
      '/pedidos/carteira_pedidos',
      '/pedidos/ordem_venda/123-1',
    ]);
    expect(stack[1]).not.toHaveProperty('key');
  });

  test('a remembered stack loses the document whose data is gone, and what is above it', () => {
    const remembered = current.map(({ name, params }) => ({ name, params: { path: params.path } }));
    expect(paths(withoutDataless(registry, remembered))).toEqual(paths(current.slice(0, 3)));
    expect(withoutDataless(registry, current)).toEqual(current);
  });
});

describe('links', () => {
  test.each([
    ['vorn://embarques/list', '/embarques/list'],
    ['vorn:///embarques/list', '/embarques/list'],
    ['vorn:/embarques/list', '/embarques/list'],
    ['VORN://faturas/list?x=1#top', '/faturas/list'],
    ['vorndev://pedidos/ordem_venda/123-1', '/pedidos/ordem_venda/123-1'],
    ['vorn://', '/'],
    ['vorn://pedidos//ordem_venda/%2E%2E', '/pedidos/ordem_venda/%2E%2E'],
  ])('%s opens %s', (url, address) => {
    expect(addressOfLink(url, ['vorn', 'vorndev'])).toBe(address);
  });

  test.each(['https://example.com/home/', 'vornhml://home/', 'javascript:alert(1)', 'home/', ''])(
    '%s is no link into the app',
    (url) => {
      expect(addressOfLink(url, ['vorn', 'vorndev'])).toBeUndefined();
    },
  );

  test.each([
    ['https://extranet.example.com/embarques/list', '/embarques/list'],
    ['https://EXTRANET.example.com/faturas/list?x=1#top', '/faturas/list'],
    ['https://extranet.example.com', '/'],
    ['https://extranet.example.com/', '/'],
  ])('%s, an address of the link host, opens %s', (url, address) => {
    expect(addressOfLink(url, ['vorn'], ['extranet.example.com'])).toBe(address);
  });

  test.each([
    'https://elsewhere.example.com/home/',
    'https://extranet.example.com.evil.example/home/',
    'https://user@extranet.example.com/home/',
    'https://extranet.example.com:8443/home/',
    'http://extranet.example.com/home/',
  ])('%s is no link into the app', (url) => {
    expect(addressOfLink(url, ['vorn'], ['extranet.example.com'])).toBeUndefined();
  });

  test('without a link host no https address opens the app', () => {
    expect(addressOfLink('https://extranet.example.com/home/', ['vorn'])).toBeUndefined();
    expect(linkHostsOf(undefined)).toEqual([]);
    expect(linkHostsOf('extranet.example.com')).toEqual(['extranet.example.com']);
  });

  test('the app config names one scheme or several', () => {
    expect(schemesOf('vorn')).toEqual(['vorn']);
    expect(schemesOf(['vorn', 'vorndev', 3])).toEqual(['vorn', 'vorndev']);
    expect(schemesOf(undefined)).toEqual([]);
  });

  test('the sign-in screen asks for nothing beyond it', () => {
    expect(new RequestedAddress('/').peek()).toBeUndefined();
    expect(new RequestedAddress('/faturas/list?x').take()).toBe('/faturas/list');
  });
});
