import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PDFDocument } from 'pdf-lib';

import { asRecord, asRecords, call, signIn, start, type RunningStandIn } from './helpers';

const listPath = (code: string): string =>
  `/mobile/embarques/search?Cliente=${code}&Pedido=*&Item=*&Simbolo=*&CdGrupo=&DataInicio=*&DataFim=*&LocalEntrega=*`;

/** The detail request the shipment screen builds from its route. */
const detailPath = (ovItem: string, notaFiscal: string | null): string => {
  const [order, item] = ovItem.split('-');
  const invoice =
    notaFiscal === null || notaFiscal === '' ? 'NotaFiscal' : `NotaFiscal=${notaFiscal}`;
  return `/mobile/embarques/detail/search?Ov=${order}&Item=${item}&${invoice}`;
};

const certificatePath = (code: string, number: string, year: string): string =>
  `/mobile/CertificadoInspecao/pdf?CdClienteEmissor=${code}&NrCertificado=${number}&AnoCertificado=${year}&CdCliente=${code}&Download=true`;

const pdfOf = async (base64: unknown): Promise<PDFDocument> => {
  assert.equal(typeof base64, 'string');
  const bytes = Buffer.from(String(base64), 'base64');
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  return PDFDocument.load(bytes, { updateMetadata: false });
};

describe('shipment detail and documents', () => {
  let standIn: RunningStandIn;
  let customer: string;
  let group: string;
  let details: Record<string, unknown>[];

  const get = (path: string, token = customer) => call(standIn.url, 'GET', path, token);

  before(async () => {
    standIn = await start();
    customer = (await signIn(standIn.url, 'cliente.demo')).access_token;
    group = (await signIn(standIn.url, 'grupo.demo')).access_token;
    const list = asRecords((await get(listPath('0000005268'))).json);
    details = [];
    for (const row of list) {
      const answer = await get(detailPath(String(row.ovItem), String(row.notaFiscal)));
      assert.equal(answer.status, 200, answer.text);
      const records = asRecords(answer.json);
      assert.equal(records.length, 1);
      details.push(records[0]);
    }
  });
  after(() => standIn.close());

  it('finds the shipment of the route, split into order and item', () => {
    for (const detail of details) {
      assert.match(String(detail.bK_ChaveAcessoNF), /^\d{44}$/);
      assert.match(String(detail.notaFiscal), /^\d{9}$/);
      assert.match(String(detail.daT_NotaFiscal), /^\d{2}\/\d{2}\/\d{4}$/);
      assert.match(String(detail.bK_CFOP), /^[56]1\d\d$/);
      for (const key of ['meD_PesoLiquido', 'meD_PesoBruto', 'meD_Total', 'meD_ValorICMS'])
        assert.equal(typeof detail[key], 'number', key);
      assert.ok(Number.isInteger(detail.meD_QuantidadePecas));
      const sum =
        Number(detail.meD_UnitItem) +
        Number(detail.meD_ValorIPI) +
        Number(detail.meD_ValorFrete) +
        Number(detail.meD_ValorSeguro);
      assert.ok(Math.abs(sum - Number(detail.meD_Total)) < 0.011);
    }
  });

  it('answers every load of the item when the invoice number is bare', async () => {
    const ovItem = String(details[0].ovItem);
    const all = asRecords((await get(detailPath(ovItem, null))).json);
    assert.ok(all.length >= 1);
    assert.ok(all.every((record) => record.ovItem === ovItem));
    assert.ok(all.some((record) => record.notaFiscal === details[0].notaFiscal));
  });

  it('has loads with a position and loads without one', () => {
    const located = details.filter((detail) => detail.flG_Localizacao === 1);
    const unlocated = details.filter((detail) => detail.flG_Localizacao === 0);
    assert.ok(located.length > 0 && unlocated.length > 0);
    for (const detail of located) {
      const latitude = Number(detail.meD_Latitude);
      const longitude = Number(detail.meD_Longitude);
      assert.equal(typeof detail.meD_Latitude, 'string');
      // Between the plants and the customer's places in the south-east.
      assert.ok(latitude > -25 && latitude < -19 && longitude > -48 && longitude < -42);
      assert.match(String(detail.daT_Ultima_Posicao), /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      assert.match(String(detail.daT_Previsao_Conclusao), /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    }
    for (const detail of unlocated) assert.equal(detail.meD_Latitude, undefined);
  });

  it('answers an empty list for an unknown load or one of another customer', async () => {
    const foreign = asRecords(
      (await get(listPath('0000003310'), await tokenOf('preferencia.demo'))).json,
    )[0];
    for (const path of [
      detailPath(String(details[0].ovItem), '999999999'),
      detailPath('1-1', null),
      detailPath(String(foreign.ovItem), String(foreign.notaFiscal)),
    ]) {
      const answer = await get(path);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json, [], path);
    }
  });

  const tokenOf = async (username: string): Promise<string> =>
    (await signIn(standIn.url, username)).access_token;

  it('rejects a detail request without the order or with a non-numeric item', async () => {
    for (const path of [
      '/mobile/embarques/detail/search?Item=1&NotaFiscal',
      '/mobile/embarques/detail/search?Ov=4510231&Item=x&NotaFiscal',
    ]) {
      assert.equal((await get(path)).status, 400, path);
    }
  });

  it('answers the sales invoice as a real PDF of that load', async () => {
    const detail = details[0];
    const answer = await get(
      `/mobile/embarque/NFVenda?nomeArquivo=${String(detail.bK_ChaveAcessoNF)}&download=true`,
    );
    assert.equal(answer.status, 200, answer.text);
    const document = await pdfOf(asRecord(answer.json).NFBase64);
    assert.equal(document.getPageCount(), 1);
    assert.equal(document.getTitle(), `NF-e ${String(detail.notaFiscal)}`);
    assert.match(document.getSubject() ?? '', new RegExp(String(detail.ovItem)));
    const again = await get(
      `/mobile/embarque/NFVenda?nomeArquivo=${String(detail.bK_ChaveAcessoNF)}&download=true`,
    );
    assert.equal(again.text, answer.text, 'the same document every time');
  });

  it('answers the inspection certificate as a real PDF', async () => {
    const detail = details.find((record) => record.bK_Certificado !== undefined);
    assert.ok(detail);
    const answer = await get(
      certificatePath(
        '0000005268',
        String(detail.bK_Certificado),
        String(detail.bK_AnoCertificado),
      ),
    );
    assert.equal(answer.status, 200, answer.text);
    const document = await pdfOf(asRecord(answer.json).CIBase64);
    assert.equal(
      document.getTitle(),
      `Certificado de inspeção ${String(detail.bK_Certificado)}/${String(detail.bK_AnoCertificado)}`,
    );
    assert.match(document.getSubject() ?? '', new RegExp(`NF ${String(detail.notaFiscal)}`));
  });

  it('has one load without certificate, whose certificate request answers 404', async () => {
    const missing = details.filter((record) => !('bK_Certificado' in record));
    assert.equal(missing.length, 1);
    assert.equal('bK_AnoCertificado' in missing[0], false);
    const answer = await get(certificatePath('0000005268', 'null', 'null'));
    assert.equal(answer.status, 404);
    assert.match(answer.contentType, /problem\+json/);
    assert.equal(asRecord(answer.json).status, 404);
  });

  it('keeps the documents of other customers out of reach', async () => {
    const detail = details.find((record) => record.bK_Certificado !== undefined);
    assert.ok(detail);
    const certificate = certificatePath(
      '0000005268',
      String(detail.bK_Certificado),
      String(detail.bK_AnoCertificado),
    );
    // Another customer of the same user does not own this certificate.
    const other = await get(certificate.replace(/0000005268/g, '0000005263'));
    assert.equal(other.status, 404);
    assert.equal((await get(certificate, group)).status, 403);
    const invoice = await get(
      `/mobile/embarque/NFVenda?nomeArquivo=${String(detail.bK_ChaveAcessoNF)}&download=true`,
      group,
    );
    assert.equal(invoice.status, 404);
    assert.equal((await get('/mobile/embarque/NFVenda?nomeArquivo&download=true')).status, 404);
    assert.equal((await get('/mobile/embarque/NFVenda?download=true')).status, 400);
  });

  it('finds the certificate of a group company with the group code', async () => {
    const row = asRecords((await get(listPath('0000001187'), group)).json)[3];
    const [detail] = asRecords(
      (await get(detailPath(String(row.ovItem), String(row.notaFiscal)), group)).json,
    );
    const answer = await get(
      certificatePath(
        '0000000451',
        String(detail.bK_Certificado),
        String(detail.bK_AnoCertificado),
      ),
      group,
    );
    assert.equal(answer.status, 200, answer.text);
  });
});
