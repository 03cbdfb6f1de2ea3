import { Flavor } from '@flavors';
import { BusinessException } from '@shared/exceptions/business_exception';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { fakeDio } from '@testing/fake_dio';
import { networkFailure, requestUrl, type FakeHandler } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { EmbarquesRepository } from './embarques_repository';
import { EmbarquesFilterModel } from '../models/embarques_filter_model';

const BASE = 'http://127.0.0.1:9200';

function repositoryWith(handler: FakeHandler) {
  enterEnvironment(Flavor.dev);
  const { dio, requests } = fakeDio(handler);
  return { repository: new EmbarquesRepository(dio), requests };
}

const places = (...entries: object[]) => ({ Data: { Data: entries, Total: entries.length } });

beforeEach(() =>
  setSessionFacts({ userName: 'ana', customerCode: '0000005268', isGroupUser: false }),
);
afterEach(() => jest.useRealTimers());

describe('search', () => {
  test.each([
    [false, 'Cliente=0000005268', 'CdGrupo='],
    [undefined, 'Cliente=0000005268', 'CdGrupo='],
    [true, 'Cliente=', 'CdGrupo=0000005268'],
  ])('the default search of a user whose group flag is %s', async (isGroupUser, cliente, grupo) => {
    setSessionFacts({ isGroupUser });
    jest.useFakeTimers({ now: new Date(2024, 2, 31, 10, 30), advanceTimers: true });
    const { repository, requests } = repositoryWith(() => ({ body: [] }));
    await repository.fetch(EmbarquesFilterModel.defaults());
    expect(requests).toHaveLength(1);
    expect(requests[0]!.method).toBe('get');
    expect(requestUrl(requests[0]!)).toBe(
      `${BASE}/mobile/embarques/search?${cliente}&Pedido=%2A&Item=%2A&Simbolo=%2A&${grupo}` +
        '&DataInicio=20240229&DataFim=20240331&LocalEntrega=%2A',
    );
  });

  test.each([
    ['absent', undefined, '%2A'],
    ['"*"', '*', '%2A'],
    ['typed', 'BQ-200', 'BQ-200'],
    ['emptied', '', ''],
  ])('a part number that is %s travels as "Simbolo" %j', async (_, partNumber, simbolo) => {
    const { repository, requests } = repositoryWith(() => ({ body: [] }));
    await repository.fetch(new EmbarquesFilterModel({ partNumber }));
    expect(new URL(requestUrl(requests[0]!)).search).toContain(`&Simbolo=${simbolo}&CdGrupo=`);
  });

  test('edited fields travel as typed, absent dates as bare names; the switch never travels', async () => {
    const { repository, requests } = repositoryWith(() => ({ body: [] }));
    await repository.fetch(
      new EmbarquesFilterModel({
        pedido: '',
        item: '10',
        local: 'L 2',
        itemAtivo: false,
        dataFim: new Date(2024, 2, 5, 23, 59),
      }),
    );
    expect(requestUrl(requests[0]!)).toBe(
      `${BASE}/mobile/embarques/search?Cliente=0000005268&Pedido=&Item=10&Simbolo=%2A&CdGrupo=` +
        '&DataInicio&DataFim=20240305&LocalEntrega=L%202',
    );
  });

  test('rows are decoded in the order received', async () => {
    const { repository } = repositoryWith(() => ({
      body: [
        { ovItem: '1-10', notaFiscal: '9', largura: 1500, produto: 'Bobina' },
        { ovItem: '2-20', pesoLiquido: 12.5 },
      ],
    }));
    const rows = await repository.fetch(EmbarquesFilterModel.defaults());
    expect(rows.map((row) => row.ovItem)).toEqual(['1-10', '2-20']);
    expect(rows[0]!.largura).toBe('1500');
    expect(rows[1]!.pesoLiquido).toBe('12.5');
    expect(rows[1]!.notaFiscal).toBeUndefined();
  });

  test.each([
    [
      'an error answer',
      () => ({ status: 400, body: { title: 'Erro', status: 400 } }),
      BusinessException,
    ],
    ['an answer that is not a list', () => ({ body: { ovItem: '1-1' } }), Error],
    ['a row of the wrong shape', () => ({ body: [{ notaFiscal: 123 }] }), Error],
    [
      'a refused connection',
      (config: Parameters<FakeHandler>[0]) => {
        throw networkFailure(config);
      },
      BusinessException,
    ],
  ])('%s fails the search', async (_, handler, type) => {
    const { repository } = repositoryWith(handler as FakeHandler);
    await expect(repository.fetch(EmbarquesFilterModel.defaults())).rejects.toBeInstanceOf(type);
  });
});

describe('delivery places', () => {
  test.each([
    [false, 'CdCliente=0000005268&CdGrupo='],
    [true, 'CdCliente=&CdGrupo=0000005268'],
  ])('a user whose group flag is %s asks with %s', async (isGroupUser, query) => {
    setSessionFacts({ isGroupUser });
    const { repository, requests } = repositoryWith(() => ({
      body: places(
        { CodigoCliente: 'L1', RecebedorFormatado: 'Acme - Santos/SP' },
        { CodigoCliente: 'L2' },
        { RecebedorFormatado: 'sem código' },
      ),
    }));
    const entries = await repository.fetchFilterPlaces();
    expect(requestUrl(requests[0]!)).toBe(`${BASE}/api/ListarLocaisDeEntrega?${query}`);
    expect(entries.map((e) => [e.codigoCliente, e.recebedorFormatado])).toEqual([
      ['L1', 'Acme - Santos/SP'],
      ['L2', 'L2'],
    ]);
    expect(entries[0]!.id).toBe('L1');
    expect(entries[0]!.description).toBe('Acme - Santos/SP');
  });

  test.each([
    ['entries not nested twice', { Data: [{ CodigoCliente: 'L1' }] }],
    ['no "Data"', {}],
    ['an identifier that is not a text', places({ CodigoCliente: 5 })],
  ])('an answer with %s fails', async (_, body) => {
    const { repository } = repositoryWith(() => ({ body }));
    await expect(repository.fetchFilterPlaces()).rejects.toThrow();
  });
});
