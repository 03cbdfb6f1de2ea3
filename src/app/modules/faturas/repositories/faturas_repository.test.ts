import { Flavor } from '@flavors';
import { BusinessException } from '@shared/exceptions/business_exception';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { fakeDio } from '@testing/fake_dio';
import { networkFailure, requestUrl, type FakeHandler } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { FaturasRepository } from './faturas_repository';
import { boletoHandOver } from '../models/fatura_detail_record';
import { FaturasFilterModel } from '../models/faturas_filter_model';
import { FaturasListModel } from '../models/faturas_list_model';

const BASE = 'http://127.0.0.1:9200';

function repositoryWith(handler: FakeHandler) {
  enterEnvironment(Flavor.dev);
  const { dio, requests } = fakeDio(handler);
  return { repository: new FaturasRepository(dio), requests };
}

const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);

beforeEach(() => setSessionFacts({ userName: 'ana', customerCode: '77', isGroupUser: false }));

describe('search', () => {
  test.each([
    [false, 'Cliente=77&CdGrupo='],
    [true, 'Cliente=&CdGrupo=77'],
  ])('the defaults of a user whose group flag is %s', async (isGroupUser, scope) => {
    setSessionFacts({ isGroupUser });
    const { repository, requests } = repositoryWith(() => ({ body: [] }));
    await repository.fetch(FaturasFilterModel.defaults());
    expect(requests[0]!.method).toBe('get');
    expect(requests[0]!.data).toBeUndefined();
    expect(requestUrl(requests[0]!)).toBe(
      `${BASE}/mobile/faturas/search?${scope}&DataInicio&DataFim&FaturasVencidas=%2A&NotaFiscal`,
    );
  });

  test.each([
    [{ status: '1' }, 'DataInicio&DataFim&FaturasVencidas=1&NotaFiscal'],
    [{ status: '0' }, 'DataInicio&DataFim&FaturasVencidas=0&NotaFiscal'],
    [{ notaFiscal: '4512' }, 'DataInicio&DataFim&FaturasVencidas=%2A&NotaFiscal=4512'],
    [{ notaFiscal: '' }, 'DataInicio&DataFim&FaturasVencidas=%2A&NotaFiscal='],
    [
      { dataInicio: new Date(2024, 2, 5, 23, 30) },
      'DataInicio=20240305&DataFim&FaturasVencidas=%2A&NotaFiscal',
    ],
    [
      { dataFim: new Date(2024, 11, 31, 0, 0) },
      'DataInicio&DataFim=20241231&FaturasVencidas=%2A&NotaFiscal',
    ],
  ])('the filter %j is sent as %s', async (change, fields) => {
    const { repository, requests } = repositoryWith(() => ({ body: [] }));
    await repository.fetch(FaturasFilterModel.defaults().copyWith(change));
    expect(queryOf(requestUrl(requests[0]!))).toBe(`Cliente=77&CdGrupo=&${fields}`);
  });

  test('the rows come back in the order received', async () => {
    const { repository } = repositoryWith(() => ({
      body: [
        { daT_Vencimento: '10/03/2024', qtd_faturas: 1, vlr_faturas: 10, faturaVencida: 0 },
        { daT_Vencimento: '05/03/2024', qtd_faturas: 2, vlr_faturas: 20.5, faturaVencida: 1 },
      ],
    }));
    await expect(repository.fetch(FaturasFilterModel.defaults())).resolves.toEqual([
      new FaturasListModel('10/03/2024', '1', '10', false),
      new FaturasListModel('05/03/2024', '2', '20.5', true),
    ]);
  });

  test('a refused connection fails with the mapped error', async () => {
    const { repository } = repositoryWith((config) => {
      throw networkFailure(config);
    });
    await expect(repository.fetch(FaturasFilterModel.defaults())).rejects.toBeInstanceOf(
      BusinessException,
    );
  });
});

describe('detail', () => {
  test.each([
    [false, '20240305', 'Cliente=77&CdGrupo=&DataVencimento=20240305'],
    [true, '20240305', 'Cliente=&CdGrupo=77&DataVencimento=20240305'],
    [false, undefined, 'Cliente=77&CdGrupo=&DataVencimento='],
  ])('a user with group flag %s asking for %s', async (isGroupUser, date, query) => {
    setSessionFacts({ isGroupUser });
    const records = [{ notaFiscal: '1', meD_Valor: 2 }];
    const { repository, requests } = repositoryWith(() => ({ body: records }));
    await expect(repository.fetchDetail(date)).resolves.toEqual(records);
    expect(requestUrl(requests[0]!)).toBe(`${BASE}/mobile/faturas/detail?${query}`);
  });

  test.each([[{}], [[1]]])('an answer that is not a list of objects fails: %j', async (body) => {
    const { repository } = repositoryWith(() => ({ body }));
    await expect(repository.fetchDetail('20240305')).rejects.toThrow();
  });

  test('a problem report of the service is mapped', async () => {
    const { repository } = repositoryWith(() => ({
      status: 400,
      body: { title: 'Data inválida', status: 400 },
    }));
    await expect(repository.fetchDetail('20240305')).rejects.toBeInstanceOf(BusinessException);
  });
});

describe('payment slip', () => {
  const invoice = {
    notaFiscal: '000123',
    daT_Vencimento: '05/03/2024',
    nossoNumero: '00010204377',
    banco: '341',
  };

  test('a group user asks with the customer code itself and the invoice due 05/03/2024', async () => {
    setSessionFacts({ customerCode: '55', isGroupUser: true });
    const { repository, requests } = repositoryWith(() => ({ body: { BoletoBase64: 'JVBERi0=' } }));
    await expect(repository.downloadBase64(boletoHandOver(invoice)!.filter)).resolves.toBe(
      'JVBERi0=',
    );
    const day = encodeURIComponent('2024-03-05 00:00:00.000');
    expect(requestUrl(requests[0]!)).toBe(
      `${BASE}/mobile/Fatura/boleto?Cliente=55&Banco=341&NossoNumero=00010204377` +
        `&NumeroBancario=00010204377&DataInicio=${day}&DataFim=${day}&Agrupados=false`,
    );
  });

  test('keys missing from the filter travel as bare names', async () => {
    const { repository, requests } = repositoryWith(() => ({ body: { BoletoBase64: 'QQ==' } }));
    await repository.downloadBase64({ nossoNumero: '9' });
    expect(queryOf(requestUrl(requests[0]!))).toBe(
      'Cliente=77&Banco&NossoNumero=9&NumeroBancario&DataInicio&DataFim&Agrupados=false',
    );
  });

  test.each([
    [{}, undefined],
    [{ BoletoBase64: null }, undefined],
    [{ BoletoBase64: 12 }, '12'],
  ])('the answer %j gives %j', async (body, slip) => {
    const { repository } = repositoryWith(() => ({ body }));
    await expect(repository.downloadBase64({})).resolves.toBe(slip);
  });

  test('a failed download is mapped', async () => {
    const { repository } = repositoryWith((config) => {
      throw networkFailure(config);
    });
    await expect(repository.downloadBase64({})).rejects.toBeInstanceOf(BusinessException);
  });
});
