import { SessionFacts } from '@shared/models/auth/session_facts';
import { formatMoney, quantityOf, quantityText } from '@shared/util/number_format';

import type { EmbarqueDetailModel } from '../../models/embarque_detail_model';
import type { DocumentFilter } from '../../repositories/embarques_repository_interface';

/** A text as sent; nothing when the service sent none. */
export const textValue = (value: string | undefined): string => value ?? '';

/**
 * A weight as its decimal text in the language's form; whole weights keep their one decimal
 * (12 shows as 12,0 in Portuguese).
 */
export function weightValue(value: number | undefined): string {
  if (value === undefined) return '';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text)
    ? quantityText(`${text}.0`)
    : quantityOf(value);
}

export const piecesValue = (value: number | undefined): string =>
  value === undefined ? '' : quantityOf(value);

export const certificateValue = (value: string): string => (value === 'null' ? '-' : value);

/** An amount in reais, with two decimals; "-" when the service sent none. */
export const amountValue = (value: number | undefined): string =>
  value === undefined ? '-' : `R$ ${formatMoney(value)}`;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate sent as decimal text, or undefined when it is missing or no number. */
export function coordinateOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export interface LocalizeData {
  latitude: string;
  longitude: string;
  datUltima: string;
  previsao: string;
}

/** The map's route data, or undefined when the record gives no usable position. */
export function localizeData(data: EmbarqueDetailModel): LocalizeData | undefined {
  if (!data.flgLocalizacao) return undefined;
  if (coordinateOf(data.meD_Latitude) === undefined) return undefined;
  if (coordinateOf(data.meD_Longitude) === undefined) return undefined;
  return {
    latitude: data.meD_Latitude!.trim(),
    longitude: data.meD_Longitude!.trim(),
    datUltima: data.daT_Ultima_Posicao ?? '',
    previsao: data.daT_Previsao_Conclusao ?? '',
  };
}

export interface ViewerData {
  filter: DocumentFilter;
  title: string;
}

export function notaFiscalViewer(data: EmbarqueDetailModel): ViewerData {
  return {
    filter: { nomeArquivo: data.bK_ChaveAcessoNF ?? null, download: true, tipo: 'NF' },
    title: `NF ${data.notaFiscal ?? ''}`,
  };
}

export function certificadoViewer(data: EmbarqueDetailModel): ViewerData {
  const customer = SessionFacts.customerCode ?? null;
  return {
    filter: {
      cdClienteEmissor: customer,
      nrCertificado: data.bK_Certificado,
      anoCertificado: data.bK_AnoCertificado,
      cdCliente: customer,
      download: true,
      tipo: 'CI',
    },
    title: 'Certificado de inspeção',
  };
}
