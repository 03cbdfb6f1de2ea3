import { serviceCall } from '@shared/infrastructure/http/dio_error_handler';
import type { HttpClient } from '@shared/infrastructure/http/http_client';
import { customerScope } from '@shared/models/auth/session_facts';
import { documentText, ModelFormatError } from '@shared/models/json_members';
import { serviceDate } from '@shared/util/date_utils';

import { IEmbarquesRepository, type DocumentFilter } from './embarques_repository_interface';
import type { EmbarqueDetailFilterModel } from '../models/embarque_detail_filter_model';
import { EmbarqueDetailModel } from '../models/embarque_detail_model';
import type { EmbarquesFilterModel } from '../models/embarques_filter_model';
import { EmbarquesListModel } from '../models/embarques_list_model';
import { ListaFilterModel } from '../models/lista_filter_model';

/** The order and item of an order item text such as 1234567-10; undefined without a "-". */
export function splitOv(ov: string): { ov: string; item: string } | undefined {
  const dash = ov.indexOf('-');
  if (dash < 0) return undefined;
  return { ov: ov.slice(0, dash), item: ov.slice(dash + 1).split('-')[0]! };
}

/** An option value of the search; "*" stands for every value. */
const orAll = (value: string | undefined) => value ?? '*';

/** A shipment's documents always come with their content. */
function base64Member(answer: unknown, key: string): string {
  const text = documentText(answer, key, 'document');
  if (text === undefined) throw new ModelFormatError('document', key, 'a text');
  return text;
}

export class EmbarquesRepository extends IEmbarquesRepository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async fetch(filter: EmbarquesFilterModel): Promise<EmbarquesListModel[]> {
    const { customer, group } = customerScope();
    const response = await serviceCall(() =>
      this.http.get('/mobile/embarques/search', {
        Cliente: customer,
        Pedido: orAll(filter.pedido),
        Item: orAll(filter.item),
        Simbolo: orAll(filter.partNumber),
        CdGrupo: group,
        DataInicio: serviceDate(filter.dataInicio),
        DataFim: serviceDate(filter.dataFim),
        LocalEntrega: orAll(filter.local),
      }),
    );
    return EmbarquesListModel.fromMapList(response.data);
  }

  async fetchFilterPlaces(): Promise<ListaFilterModel[]> {
    const { customer, group } = customerScope();
    const response = await serviceCall(() =>
      this.http.get('/api/ListarLocaisDeEntrega', { CdCliente: customer, CdGrupo: group }),
    );
    return ListaFilterModel.fromAnswer(response.data);
  }

  async fetchDetail(request: EmbarqueDetailFilterModel): Promise<EmbarqueDetailModel[]> {
    const split = splitOv(request.ov);
    if (!split) {
      throw new ModelFormatError(
        'EmbarqueDetailFilterModel',
        'ov',
        'an order and item joined by "-"',
      );
    }
    // The route's texts go to the service as query values only, never into the path.
    const response = await serviceCall(() =>
      this.http.get('/mobile/embarques/detail/search', {
        Ov: split.ov,
        Item: split.item,
        NotaFiscal: request.notaFiscal === '' ? null : request.notaFiscal,
      }),
    );
    return EmbarqueDetailModel.fromMapList(response.data);
  }

  async downloadBase64(filter: DocumentFilter): Promise<string> {
    if (filter.tipo === 'CI') {
      const response = await serviceCall(() =>
        this.http.get('/mobile/CertificadoInspecao/pdf', {
          CdClienteEmissor: filter.cdClienteEmissor,
          NrCertificado: filter.nrCertificado,
          AnoCertificado: filter.anoCertificado,
          CdCliente: filter.cdCliente,
          Download: filter.download,
        }),
      );
      return base64Member(response.data, 'CIBase64');
    }
    const response = await serviceCall(() =>
      this.http.get('/mobile/embarque/NFVenda', {
        nomeArquivo: filter.nomeArquivo,
        download: filter.download,
      }),
    );
    return base64Member(response.data, 'NFBase64');
  }
}
