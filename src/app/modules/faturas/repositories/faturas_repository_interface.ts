import { IDocumentRepository, type DocumentFilter } from '@shared/repositories/document_repository';

import type { FaturaDetailRecord } from '../models/fatura_detail_record';
import type { FaturasFilterModel } from '../models/faturas_filter_model';
import type { FaturasListModel } from '../models/faturas_list_model';

export abstract class IFaturasRepository extends IDocumentRepository {
  /** The open invoices grouped by due date, in the order received. */
  abstract fetch(filter: FaturasFilterModel): Promise<FaturasListModel[]>;
  /** The invoices of one due date ("yyyyMMdd"). */
  abstract fetchDetail(dataVencimento?: string): Promise<FaturaDetailRecord[]>;
  /** The payment slip PDF as base64. */
  abstract override downloadBase64(filter: DocumentFilter): Promise<string | undefined>;
}
