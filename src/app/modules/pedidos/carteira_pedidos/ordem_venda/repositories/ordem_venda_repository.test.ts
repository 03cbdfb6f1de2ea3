import { Flavor } from '@flavors';
import { BusinessException } from '@shared/exceptions/business_exception';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { fakeDio } from '@testing/fake_dio';
import { requestUrl, type FakeHandler } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { OrdemVendaRepository, splitOvItem } from './ordem_venda_repository';

function repositoryWith(handler: FakeHandler) {
  enterEnvironment(Flavor.dev);
  const { dio, requests } = fakeDio(handler);
  return { repository: new OrdemVendaRepository(dio), requests };
}

const BASE = 'http://127.0.0.1:9200';

describe('order item number', () => {
  test.each([
    ['12345-1', '12345', '1'],
    ['12345', '12345', '*'],
    ['12345-1-2', '12345', '*'],
    ['12345-', '12345', ''],
  ])('%s gives order %s and item %s', (ov, pedido, item) => {
    expect(splitOvItem(ov)).toEqual({ pedido, item });
  });
});

describe('OrdemVendaRepository', () => {
  test('fetch asks the detail of the item and decodes the first object', async () => {
    const { repository, requests } = repositoryWith(() => ({
      body: [{ ovItem: '12345-1', pesoConfirmado: 12.5 }, { ovItem: 'other' }],
    }));
    const data = await repository.fetch('12345-1');
    expect(requestUrl(requests[0]!)).toBe(`${BASE}/mobile/carteirapedidos/detail?OvItem=12345-1`);
    expect(requests[0]!.method).toBe('get');
    expect(data.ovItem).toBe('12345-1');
    expect(data.pesoConfirmado).toBe(12.5);
  });

  test.each([
    ['an empty list', []],
    ['an object instead of a list', { ovItem: '1-1' }],
    ['a weight written as text', [{ pesoConfirmado: '12.5' }]],
  ])('fetch fails on %s', async (_, body) => {
    const { repository } = repositoryWith(() => ({ body }));
    await expect(repository.fetch('1-1')).rejects.toThrow();
  });

  test('fetchHeader hands back the raw answer', async () => {
    const answer = [{ ovItem: '1-1', produção: '2t' }];
    const { repository, requests } = repositoryWith(() => ({ body: answer }));
    expect(await repository.fetchHeader('1-1')).toEqual(answer);
    expect(requestUrl(requests[0]!)).toBe(
      `${BASE}/mobile/carteirapedidos/detailMenuHeader?OvItem=1-1`,
    );
  });

  test.each([
    ['12345-1', false, 'Pedido=12345&Item=1'],
    ['12345', false, 'Pedido=12345&Item=%2A'],
    ['12345-1', true, 'Pedido=12345&Item=1'],
  ])(
    'fetchEmbarque of %s (group user %s) sends the customer code in Cliente',
    async (ov, isGroupUser, order) => {
      setSessionFacts({ customerCode: '0000001234', isGroupUser });
      const { repository, requests } = repositoryWith(() => ({
        body: [{ ovItem: ov, notaFiscal: '9', largura: 1500 }],
      }));
      const rows = await repository.fetchEmbarque(ov);
      expect(requestUrl(requests[0]!)).toBe(
        `${BASE}/mobile/embarques/search?Cliente=0000001234&${order}&Simbolo=%2A&CdGrupo=&DataInicio=%2A&DataFim=%2A&LocalEntrega=%2A`,
      );
      expect(rows.map((r) => [r.ovItem, r.notaFiscal, r.largura])).toEqual([[ov, '9', '1500']]);
    },
  );

  test('a failed call fails with the mapped error', async () => {
    const { repository } = repositoryWith(() => ({
      status: 400,
      body: { title: 'Bad', status: 400, traceId: 't' },
    }));
    await expect(repository.fetchEmbarque('1-1')).rejects.toBeInstanceOf(BusinessException);
  });
});
