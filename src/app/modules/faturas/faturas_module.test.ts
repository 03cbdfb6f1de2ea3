import { waitFor } from '@testing-library/react-native';

import { Flavor } from '@flavors';
import { lazySingleton, RootModule } from '@registry/module';
import { ModuleRegistry } from '@registry/registry';
import { HttpClient } from '@shared/infrastructure/http/http_client';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { fakeDio } from '@testing/fake_dio';
import { requestUrl } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { FaturasModule } from './faturas_module';
import { DetailPage } from './pages/detail/detail_page';
import { DetailStore } from './pages/detail/detail_store';
import { ListPage } from './pages/list/list_page';
import { ListStore } from './pages/list/list_store';
import { FaturasRepository } from './repositories/faturas_repository';
import { IFaturasRepository } from './repositories/faturas_repository_interface';
import '@testing/fake_clock';

function registryWith() {
  enterEnvironment(Flavor.dev);
  const { dio, requests } = fakeDio(() => ({ body: [] }));
  class Root extends RootModule {
    readonly binds = [lazySingleton(HttpClient, () => dio)];
    readonly modules = [{ prefix: '/faturas', module: new FaturasModule() }];
  }
  return { registry: new ModuleRegistry(new Root()), requests };
}

test('the list and the detail routes build their pages with the path parameters', () => {
  const { registry } = registryWith();
  const list = registry.match('/faturas/list')!;
  expect(list.route.builder({ path: '/faturas/list', params: {}, data: undefined }).type).toBe(
    ListPage,
  );
  const path = '/faturas/detail/20240305/1234.5/3/true';
  const detail = registry.match(path)!;
  const page = detail.route.builder({ path, params: detail.params, data: undefined });
  expect(page.type).toBe(DetailPage);
  expect(page.props).toEqual({
    dtVencimento: '20240305',
    total: '1234.5',
    qtdFatura: '3',
    status: 'true',
  });
  // The viewer's literal segments win over the detail's parameters.
  expect(registry.match('/faturas/detail/boleto/viewer')!.route.path).toBe(
    '/faturas/detail/boleto/viewer',
  );
});

test('one repository on the shared client serves both stores', async () => {
  setSessionFacts({ customerCode: '77', isGroupUser: false });
  const { registry, requests } = registryWith();
  const scope = registry.scopeOf(registry.match('/faturas/list')!.route.module);
  const repository = scope.get(IFaturasRepository);
  expect(repository).toBeInstanceOf(FaturasRepository);
  expect(scope.get(IFaturasRepository)).toBe(repository);
  const list = scope.get(ListStore);
  expect(scope.get(ListStore)).toBe(list);
  expect(scope.get(DetailStore)).toBe(scope.get(DetailStore));
  await waitFor(() => expect(list.data?.state).toBe('fulfilled'));
  expect(requests.map(requestUrl)).toEqual([
    'http://127.0.0.1:9200/mobile/faturas/search?Cliente=77&CdGrupo=&DataInicio&DataFim&FaturasVencidas=%2A&NotaFiscal',
  ]);
});
