import { IDocumentRepository, type DocumentFilter } from '@shared/repositories/document_repository';

import type { EmbarqueDetailFilterModel } from '../models/embarque_detail_filter_model';
import type { EmbarqueDetailModel } from '../models/embarque_detail_model';
import type { EmbarquesFilterModel } from '../models/embarques_filter_model';
import type { EmbarquesListModel } from '../models/embarques_list_model';
import type { ListaFilterModel } from '../models/lista_filter_model';

export type { DocumentFilter };

export abstract class IEmbarquesRepository extends IDocumentRepository {
  /** The shipments of the chosen customer (or group) that match the active filters. */
  abstract fetch(filter: EmbarquesFilterModel): Promise<EmbarquesListModel[]>;

  /** The delivery places of the chosen customer (or group). */
  abstract fetchFilterPlaces(): Promise<ListaFilterModel[]>;

  /** The shipment's detail records; the order item must hold its item after a "-". */
  abstract fetchDetail(request: EmbarqueDetailFilterModel): Promise<EmbarqueDetailModel[]>;

  /** A document as base64 text: the inspection certificate ("CI") or the sales invoice. */
  abstract override downloadBase64(filter: DocumentFilter): Promise<string>;
}
