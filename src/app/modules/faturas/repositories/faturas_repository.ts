import { serviceCall } from '@shared/infrastructure/http/dio_error_handler';
import type { HttpClient } from '@shared/infrastructure/http/http_client';
import { SessionFacts, customerScope } from '@shared/models/auth/session_facts';
import { documentText } from '@shared/models/json_members';
import type { DocumentFilter } from '@shared/repositories/document_repository';
import { serviceDate } from '@shared/util/date_utils';

import { IFaturasRepository } from './faturas_repository_interface';
import { faturaDetailRecords, type FaturaDetailRecord } from '../models/fatura_detail_record';
import type { FaturasFilterModel } from '../models/faturas_filter_model';
import { FaturasListModel } from '../models/faturas_list_model';

export class FaturasRepository extends IFaturasRepository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async fetch(filter: FaturasFilterModel): Promise<FaturasListModel[]> {
    const { customer, group } = customerScope();
    const response = await serviceCall(() =>
      this.http.get('/mobile/faturas/search', {
        Cliente: customer,
        CdGrupo: group,
        DataInicio: serviceDate(filter.dataInicio),
        DataFim: serviceDate(filter.dataFim),
        FaturasVencidas: filter.status,
        NotaFiscal: filter.notaFiscal === '*' ? undefined : filter.notaFiscal,
      }),
    );
    return FaturasListModel.fromMapList(response.data);
  }

  async fetchDetail(dataVencimento?: string): Promise<FaturaDetailRecord[]> {
    const { customer, group } = customerScope();
    const response = await serviceCall(() =>
      this.http.get('/mobile/faturas/detail', {
        Cliente: customer,
        CdGrupo: group,
        DataVencimento: dataVencimento ?? '',
      }),
    );
    return faturaDetailRecords(response.data);
  }

  async downloadBase64(filter: DocumentFilter): Promise<string | undefined> {
    const response = await serviceCall(() =>
      this.http.get('/mobile/Fatura/boleto', {
        // The slip belongs to the chosen company itself, group users included.
        Cliente: SessionFacts.customerCode ?? '',
        Banco: filter.banco,
        NossoNumero: filter.nossoNumero,
        NumeroBancario: filter.numeroBancario,
        DataInicio: filter.dataInicio,
        DataFim: filter.dataFim,
        Agrupados: false,
      }),
    );
    return documentText(response.data, 'BoletoBase64', 'Boleto');
  }
}
