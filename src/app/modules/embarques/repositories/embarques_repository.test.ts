import { Flavor } from '@flavors';
import { BusinessException } from '@shared/exceptions/business_exception';
import { fakeDio } from '@testing/fake_dio';
import { networkFailure, requestUrl, type FakeHandler } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { EmbarquesRepository, splitOv } from './embarques_repository';
import { EmbarqueDetailFilterModel } from '../models/embarque_detail_filter_model';

const BASE = 'http://127.0.0.1:9200';

function repositoryWith(handler: FakeHandler) {
  enterEnvironment(Flavor.dev);
  const { dio, requests } = fakeDio(handler);
  return { repository: new EmbarquesRepository(dio), requests };
}

describe('detail search', () => {
  test('splits the order item and sends the invoice number', async () => {
    const { repository, requests } = repositoryWith(() => ({
      body: [{ ovItem: '1234567-10', notaFiscal: '000123', meD_Total: 10 }, { ovItem: 'x' }],
    }));
    const records = await repository.fetchDetail(
      new EmbarqueDetailFilterModel('1234567-10', '000123'),
    );
    expect(requests).toHaveLength(1);
    expect(requests[0]!.method).toBe('get');
    expect(requestUrl(requests[0]!)).toBe(
      `${BASE}/mobile/embarques/detail/search?Ov=1234567&Item=10&NotaFiscal=000123`,
    );
    expect(records.map((r) => r.ovItem)).toEqual(['1234567-10', 'x']);
    expect(records[0]!.meD_Total).toBe(10);
  });

  test.each([
    ['1234567-10', '', 'Ov=1234567&Item=10&NotaFiscal'],
    ['1234567-10-3', '9', 'Ov=1234567&Item=10&NotaFiscal=9'],
    ['-10', '9', 'Ov=&Item=10&NotaFiscal=9'],
    ['1234567-', '9', 'Ov=1234567&Item=&NotaFiscal=9'],
    // Odd route texts stay query values: the request path never changes.
    ['../a?b=1-2&c', 'x/../y', 'Ov=..%2Fa%3Fb%3D1&Item=2%26c&NotaFiscal=x%2F..%2Fy'],
  ])('ov %j with invoice %j sends %s', async (ov, notaFiscal, query) => {
    const { repository, requests } = repositoryWith(() => ({ body: [] }));
    await repository.fetchDetail(new EmbarqueDetailFilterModel(ov, notaFiscal));
    expect(requestUrl(requests[0]!)).toBe(`${BASE}/mobile/embarques/detail/search?${query}`);
  });

  test('an order item without "-" fails before anything is sent', async () => {
    const { repository, requests } = repositoryWith(() => ({ body: [] }));
    await expect(
      repository.fetchDetail(new EmbarqueDetailFilterModel('1234567', '000123')),
    ).rejects.toThrow('ov');
    expect(requests).toHaveLength(0);
  });

  test.each([
    [
      'an error answer',
      () => ({ status: 400, body: { title: 'Bad', status: 400 } }),
      BusinessException,
    ],
    ['an answer that is not a list', () => ({ body: { ovItem: '1-1' } }), Error],
    ['a record of the wrong shape', () => ({ body: [{ meD_Total: '10' }] }), Error],
  ])('%s fails the search', async (_, handler, type) => {
    const { repository } = repositoryWith(handler as FakeHandler);
    await expect(
      repository.fetchDetail(new EmbarqueDetailFilterModel('1-1', '2')),
    ).rejects.toBeInstanceOf(type);
  });

  test('a refused connection ends in the mapped error', async () => {
    const { repository } = repositoryWith((config) => {
      throw networkFailure(config);
    });
    await expect(
      repository.fetchDetail(new EmbarqueDetailFilterModel('1-1', '2')),
    ).rejects.toBeInstanceOf(BusinessException);
  });

  test.each([
    ['1234567-10', { ov: '1234567', item: '10' }],
    ['1-2-3', { ov: '1', item: '2' }],
    ['1234567', undefined],
  ])('splitOv(%j)', (ov, expected) => {
    expect(splitOv(ov)).toEqual(expected);
  });
});

describe('documents', () => {
  test('the inspection certificate sends the filter fields, missing ones as the text null', async () => {
    const { repository, requests } = repositoryWith(() => ({ body: { CIBase64: 'JVBERi0=' } }));
    const text = await repository.downloadBase64({
      cdClienteEmissor: '0000005268',
      nrCertificado: 'null',
      anoCertificado: '2024',
      cdCliente: '0000005268',
      download: true,
      tipo: 'CI',
    });
    expect(text).toBe('JVBERi0=');
    expect(requestUrl(requests[0]!)).toBe(
      `${BASE}/mobile/CertificadoInspecao/pdf?CdClienteEmissor=0000005268&NrCertificado=null` +
        '&AnoCertificado=2024&CdCliente=0000005268&Download=true',
    );
  });

  test.each([
    [
      'the access key',
      { nomeArquivo: '3524 0001', download: true, tipo: 'NF' },
      'nomeArquivo=3524%200001&download=true',
    ],
    [
      'no access key as a bare name',
      { nomeArquivo: null, download: true, tipo: 'NF' },
      'nomeArquivo&download=true',
    ],
    [
      'any other kind as the invoice',
      { nomeArquivo: 'k', download: false, tipo: 'X' },
      'nomeArquivo=k&download=false',
    ],
  ])('the sales invoice sends %s', async (_, filter, query) => {
    const { repository, requests } = repositoryWith(() => ({ body: { NFBase64: 'QUJD' } }));
    expect(await repository.downloadBase64(filter)).toBe('QUJD');
    expect(requestUrl(requests[0]!)).toBe(`${BASE}/mobile/embarque/NFVenda?${query}`);
  });

  test.each([
    ['CI', { NFBase64: 'QUJD' }],
    ['NF', { CIBase64: 'QUJD' }],
    ['NF', 'QUJD'],
  ])('a %s answer without its document fails', async (tipo, body) => {
    const { repository } = repositoryWith(() => ({ body }));
    await expect(repository.downloadBase64({ tipo })).rejects.toThrow();
  });
});
