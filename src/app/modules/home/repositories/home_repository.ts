import { serviceCall } from '@shared/infrastructure/http/dio_error_handler';
import type { HttpClient } from '@shared/infrastructure/http/http_client';
import { customerScope } from '@shared/models/auth/session_facts';
import { listOf, memberOf, ModelFormatError, objectOf } from '@shared/models/json_members';

import { IHomeRepository } from './home_repository_interface';
import type { HomeNotificationFilterModel } from '../models/home_notification_filter_model';
import type { NotificationRecord } from '../models/notification_record';
import type { ReadNotificationRequestModel } from '../models/read_notification_request_model';

const MODEL = 'home search';

function dataList(value: unknown, where: string): unknown[] {
  return listOf(memberOf(objectOf(value, MODEL, where), 'Data'), MODEL, `${where}.Data`);
}

/** The groups' records in order; the first group is the service's own and is never shown. */
export function notificationsOf(answer: unknown): NotificationRecord[] {
  const groups = dataList(answer, 'answer');
  const records: NotificationRecord[] = [];
  groups.slice(1).forEach((group, i) => {
    for (const record of dataList(group, `group ${i + 1}`)) {
      records.push(objectOf(record, MODEL, `group ${i + 1}.Data`));
    }
  });
  return records;
}

export class HomeRepository extends IHomeRepository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async fetch(filter: HomeNotificationFilterModel): Promise<NotificationRecord[]> {
    const response = await serviceCall(() =>
      this.http.post('/mobile/home/search', filter.toJson()),
    );
    return notificationsOf(response.data);
  }

  async readNotification(request: ReadNotificationRequestModel): Promise<void> {
    await serviceCall(() =>
      this.http.post('/mobile/home/atualizaNotificacao', {
        idNoficacaoUsuario: request.idNotificacaoUsuario,
        tema: request.tema,
      }),
    );
  }

  async verificaRoleLeilao(): Promise<boolean> {
    const { customer, group } = customerScope();
    const response = await serviceCall(() =>
      this.http.post('/mobile/home/verificaPermissaoLeilao', {
        cdCliente: customer,
        cdGrupo: group,
      }),
    );
    if (typeof response.data !== 'boolean') {
      throw new ModelFormatError('auction permission', 'answer', 'a truth value');
    }
    return response.data;
  }
}
