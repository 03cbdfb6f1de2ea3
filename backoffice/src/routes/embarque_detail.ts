// Shipment detail and its documents: the sales invoice and the inspection certificate.
import type { FastifyInstance } from 'fastify';

import { fieldsOf, principalOf, type RouteContext } from './context';
import { scopeCompanies } from '../data/customers';
import { certificateKey } from '../data/seed';
import { shipmentDetailRecord, type ShipmentDetail } from '../data/shipment_details';
import { visibleCompanyCodes } from '../data/users';
import { certificadoPdf } from '../documents/certificado_pdf';
import { notaFiscalPdf } from '../documents/nota_fiscal_pdf';
import { badRequest, notFound } from '../http/problem';
import { isWildcard, type QueryFields } from '../http/query';
import { codeScope } from '../http/scope';

/** "true" or "false" when sent with a value; the documents come the same either way. */
const checkDownload = (fields: QueryFields, name: string): void => {
  const value = fields.text(name)?.trim().toLowerCase();
  if (value !== undefined && value !== '' && value !== 'true' && value !== 'false') {
    throw badRequest(`O campo "${name}" deve ser "true" ou "false".`);
  }
};

/** What the app sends for a value it does not have. */
const isNullText = (value: string | null): boolean =>
  value === null || value.trim() === '' || value.trim().toLowerCase() === 'null';

export const registerEmbarqueDetailRoutes = (app: FastifyInstance, context: RouteContext): void => {
  const { seed } = context;

  app.get('/mobile/embarques/detail/search', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const order = fields.required('Ov');
    if (!fields.has('Item')) throw badRequest('O campo "Item" é obrigatório.');
    const itemText = (fields.text('Item') ?? '').trim();
    if (!isWildcard(itemText) && !/^\d+$/.test(itemText)) {
      throw badRequest('O campo "Item" deve ser o número do item.');
    }
    // A row without an invoice number opens the detail with the text "null".
    const invoiceText = fields.text('NotaFiscal');
    const invoice = isNullText(invoiceText) ? '' : (invoiceText ?? '').trim();
    const visible = visibleCompanyCodes(user);
    const ovItems = isWildcard(itemText)
      ? [...seed.orderItemsByOv.values()]
          .filter((item) => item.orderNumber === order)
          .map((item) => item.ovItem)
      : [`${order}-${Number(itemText)}`];
    return ovItems
      .flatMap((ovItem) => seed.shipmentsByOv.get(ovItem) ?? [])
      .filter(
        (shipment) =>
          visible.has(shipment.item.company.code) &&
          (invoice === '' || Number(shipment.notaFiscal) === Number(invoice)),
      )
      .map((shipment) => {
        const detail = seed.shipmentDetails.get(shipment);
        if (!detail) throw new Error(`shipment ${shipment.notaFiscal} has no detail`);
        return shipmentDetailRecord(detail);
      });
  });

  app.get('/mobile/embarque/NFVenda', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const key = fields.present('nomeArquivo');
    checkDownload(fields, 'download');
    const detail = seed.shipmentsByAccessKey.get(key.replace(/\s/g, ''));
    if (!detail || !visibleCompanyCodes(user).has(detail.shipment.item.company.code)) {
      throw notFound('Nota fiscal de venda não encontrada.');
    }
    return { NFBase64: await notaFiscalPdf(detail) };
  });

  app.get('/mobile/CertificadoInspecao/pdf', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const scope = codeScope(fields, user, 'CdCliente');
    // The issuing customer is the session's code as well; it must be one the user acts for.
    if (!isNullText(fields.text('CdClienteEmissor'))) codeScope(fields, user, 'CdClienteEmissor');
    checkDownload(fields, 'Download');
    const number = fields.present('NrCertificado');
    const year = fields.present('AnoCertificado');
    if (isNullText(number)) {
      throw notFound('O embarque ainda não tem certificado de inspeção emitido.');
    }
    if (!/^\d+$/.test(number) || !/^\d{4}$/.test(year)) {
      throw badRequest('"NrCertificado" e "AnoCertificado" devem ser numéricos.');
    }
    const detail: ShipmentDetail | undefined = seed.shipmentsByCertificate.get(
      certificateKey(Number(number), Number(year)),
    );
    const companies = new Set(scopeCompanies(scope).map((company) => company.code));
    if (!detail?.certificate || !companies.has(detail.shipment.item.company.code)) {
      throw notFound(`Certificado de inspeção ${number}/${year} não encontrado.`);
    }
    return { CIBase64: await certificadoPdf(detail, detail.certificate) };
  });
};
