import { Flavor } from '@flavors';
import { BusinessException } from '@shared/exceptions/business_exception';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { fakeDio } from '@testing/fake_dio';
import { networkFailure, requestUrl, type FakeHandler } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { CarteiraPedidosRepository } from './carteira_pedidos_repository';
import { CarteiraPedidosFilterModel } from '../models/carteira_pedidos_filter_model';
import { ListaFilterModel } from '../models/lista_filter_model';

const BASE = 'http://127.0.0.1:9200';

function repositoryWith(handler: FakeHandler) {
  enterEnvironment(Flavor.dev);
  const { dio, requests } = fakeDio(handler);
  return { repository: new CarteiraPedidosRepository(dio), requests };
}

const options = (...entries: object[]) => ({ Data: { Data: entries, Total: entries.length } });

describe('search', () => {
  test.each([
    [false, 'Cliente=0000001234&CdGrupo='],
    [true, 'Cliente=&CdGrupo=0000001234'],
  ])('the default search of a user whose group flag is %s', async (isGroupUser, scope) => {
    setSessionFacts({ userName: 'ana', customerCode: '0000001234', isGroupUser });
    const { repository, requests } = repositoryWith(() => ({ body: [] }));
    await repository.fetch(CarteiraPedidosFilterModel.defaults());
    expect(requests[0]!.method).toBe('get');
    expect(requestUrl(requests[0]!)).toBe(
      `${BASE}/mobile/carteirapedidos/search?${scope}&ItemAtivo=true&Pedido=%2A&TipoRef=PCA` +
        '&DecRef=%2A&MesRef=%2A&Norma=%2A&Produto=%2A&Espessura&Largura&Comprimento' +
        '&LocalEntrega=%2A&Usuario=ana',
    );
  });

  test('edited fields travel as typed; absent options fall back to "*"', async () => {
    setSessionFacts({ userName: 'ana', customerCode: '77', isGroupUser: false });
    const { repository, requests } = repositoryWith(() => ({ body: [] }));
    await repository.fetch(
      new CarteiraPedidosFilterModel({ partNumber: '123', esp: '12', larg: '', itemAtivo: false }),
    );
    const query = new URL(requestUrl(requests[0]!)).searchParams;
    expect(query.get('Pedido')).toBe('123');
    expect(query.get('Espessura')).toBe('12');
    expect(query.get('Largura')).toBe('');
    expect(query.get('ItemAtivo')).toBe('false');
    expect(query.get('Produto')).toBe('*');
    expect(query.get('LocalEntrega')).toBe('*');
  });

  test('a refused connection fails with the mapped error', async () => {
    const { repository } = repositoryWith((config) => {
      throw networkFailure(config);
    });
    await expect(repository.fetch(CarteiraPedidosFilterModel.defaults())).rejects.toBeInstanceOf(
      BusinessException,
    );
  });

  test('a row of the wrong shape fails the search', async () => {
    const { repository } = repositoryWith(() => ({ body: [{ ovItem: 1 }] }));
    await expect(repository.fetch(CarteiraPedidosFilterModel.defaults())).rejects.toThrow('ovItem');
  });
});

describe('options', () => {
  test.each([
    ['fetchFilterProducts', '/api/produto'],
    ['fetchFilterPlaces', '/api/local'],
  ] as const)('%s asks %s with the group rule', async (method, path) => {
    setSessionFacts({ userName: 'ana', customerCode: '55', isGroupUser: true });
    const { repository, requests } = repositoryWith(() => ({
      body: options({ Id: 'X', Description: 'Xis' }),
    }));
    await expect(repository[method]()).resolves.toEqual([new ListaFilterModel('X', 'Xis')]);
    expect(requestUrl(requests[0]!)).toBe(`${BASE}${path}?CdCliente=&CdGrupo=55`);
  });

  test.each([[{ Data: [] }], [{ Data: { Data: {} } }], [[]]])(
    'an answer without Data.Data as a list fails: %j',
    async (body) => {
      const { repository } = repositoryWith(() => ({ body }));
      await expect(repository.fetchFilterProducts()).rejects.toThrow();
    },
  );
});

describe('alert', () => {
  test.each([true, false])(
    'a group user switching to %s sends the customer code itself',
    async (active) => {
      setSessionFacts({ userName: 'ana', customerCode: '55', isGroupUser: true });
      const { repository, requests } = repositoryWith(() => ({ body: true }));
      await repository.alertarPedido('123456-10', active);
      expect(requests[0]!.method).toBe('post');
      expect(requests[0]!.data).toBeUndefined();
      expect(requestUrl(requests[0]!)).toBe(
        `${BASE}/mobile/carteirapedidos/alertaPedidos?Usuario=ana&CdCliente=55&Acao=${active}&Ov=123456-10`,
      );
    },
  );
});
