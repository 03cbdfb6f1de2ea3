import {
  IDocumentRepository,
  type DocumentFilter,
} from '../../../shared/repositories/document_repository';
import type { EmbarqueDetailFilterModel } from '../models/embarque_detail_filter_model';
import type { EmbarqueDetailModel } from '../models/embarque_detail_model';

export type { DocumentFilter };

export abstract class IEmbarquesRepository extends IDocumentRepository {
  /** The shipment's detail records; the order item must hold its item after a "-". */
  abstract fetchDetail(request: EmbarqueDetailFilterModel): Promise<EmbarqueDetailModel[]>;

  /** A document as base64 text: the inspection certificate ("CI") or the sales invoice. */
  abstract override downloadBase64(filter: DocumentFilter): Promise<string>;
}
