import { serviceCall } from '@shared/infrastructure/http/dio_error_handler';
import type { HttpClient } from '@shared/infrastructure/http/http_client';
import { customerScope } from '@shared/models/auth/session_facts';
import { ModelFormatError } from '@shared/models/auth/usuario_model';

import { IHomeRepository } from './home_repository_interface';
import type { HomeNotificationFilterModel } from '../models/home_notification_filter_model';
import { isNotificationRecord, type NotificationRecord } from '../models/notification_record';
import type { ReadNotificationRequestModel } from '../models/read_notification_request_model';

function dataList(value: unknown, where: string): unknown[] {
  const data = isNotificationRecord(value) ? value.Data : undefined;
  if (!Array.isArray(data)) throw new ModelFormatError('home search', `${where}.Data`, 'a list');
  return data;
}

/** The groups' records in order; the first group is the service's own and is never shown. */
export function notificationsOf(answer: unknown): NotificationRecord[] {
  const groups = dataList(answer, 'answer');
  const records: NotificationRecord[] = [];
  groups.slice(1).forEach((group, i) => {
    for (const record of dataList(group, `group ${i + 1}`)) {
      if (!isNotificationRecord(record)) {
        throw new ModelFormatError('home search', `group ${i + 1}`, 'a list of objects');
      }
      records.push(record);
    }
  });
  return records;
}

export class HomeRepository extends IHomeRepository {
  constructor(private readonly dio: HttpClient) {
    super();
  }

  async fetch(filter: HomeNotificationFilterModel): Promise<NotificationRecord[]> {
    const response = await serviceCall(() => this.dio.post('/mobile/home/search', filter.toJson()));
    return notificationsOf(response.data);
  }

  async readNotification(request: ReadNotificationRequestModel): Promise<void> {
    await serviceCall(() =>
      this.dio.post('/mobile/home/atualizaNotificacao', {
        idNoficacaoUsuario: request.idNotificacaoUsuario,
        tema: request.tema,
      }),
    );
  }

  async verificaRoleLeilao(): Promise<boolean> {
    const { customer, group } = customerScope();
    const response = await serviceCall(() =>
      this.dio.post('/mobile/home/verificaPermissaoLeilao', {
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
