import { waitFor } from '@testing-library/react-native';

import { Flavor } from '@flavors';
import { lazySingleton, RootModule } from '@registry/module';
import { ModuleRegistry } from '@registry/registry';
import { CustomDio } from '@shared/infrastructure/http/custom_dio';
import { HttpClient } from '@shared/infrastructure/http/http_client';
import { fakeDio } from '@testing/fake_dio';
import { requestUrl } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { ClientesModule } from './clientes_module';
import { CadastroClienteStore } from './pages/cadastro_cliente_store';
import { ClientePage } from './pages/cliente_page';
import { ClienteStore } from './pages/cliente_store';
import { ClienteRepository } from './repositories/cliente_repository';
import { IClienteRepository } from './repositories/cliente_repository_interface';
import '@testing/fake_clock';

function registryWith(module: ClientesModule) {
  class Root extends RootModule {
    readonly binds = [lazySingleton(HttpClient, (i) => new CustomDio(i))];
    readonly modules = [{ prefix: '/clientes', module }];
  }
  return new ModuleRegistry(new Root());
}

test('the customers module offers the selection and the contact request routes', () => {
  const registry = registryWith(new ClientesModule());
  expect(registry.routes.map((r) => r.path)).toEqual([
    '/clientes/cliente',
    '/clientes/novo_cliente',
  ]);
  expect(registry.match('/clientes/novo_cliente')?.route.path).toBe('/clientes/novo_cliente');
  const selection = registry.match('/clientes/cliente');
  expect(
    selection?.route.builder({ path: '/clientes/cliente', params: {}, data: undefined }).type,
  ).toBe(ClientePage);
});

test('binds the selection store as a single instance searching through the shared client', async () => {
  enterEnvironment(Flavor.dev);
  const { dio, requests } = fakeDio(() => ({ body: [] }));
  class Root extends RootModule {
    readonly binds = [lazySingleton(HttpClient, () => dio)];
    readonly modules = [{ prefix: '/clientes', module: new ClientesModule() }];
  }
  const registry = new ModuleRegistry(new Root());
  const scope = registry.scopeOf(registry.match('/clientes/cliente')!.route.module);
  const store = scope.get(ClienteStore);
  expect(store).toBeInstanceOf(ClienteStore);
  expect(scope.get(ClienteStore)).toBe(store);
  await waitFor(() => expect(store.data?.state).toBe('fulfilled'));
  expect(requests.map(requestUrl)).toEqual([
    'http://127.0.0.1:9200/mobile/usuario/current/clientes/select?searchTerm=',
  ]);
});

test('binds the repository and the contact store as single instances', () => {
  enterEnvironment(Flavor.dev);
  const module = new ClientesModule();
  const scope = registryWith(module).scopeOf(module);
  const repository = scope.get(IClienteRepository);
  expect(repository).toBeInstanceOf(ClienteRepository);
  const store = scope.get(CadastroClienteStore);
  expect(store).toBeInstanceOf(CadastroClienteStore);
  expect(scope.get(CadastroClienteStore)).toBe(store);
  expect(scope.get(IClienteRepository)).toBe(repository);
});
