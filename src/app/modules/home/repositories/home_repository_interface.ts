import type { HomeNotificationFilterModel } from '../models/home_notification_filter_model';
import type { NotificationRecord } from '../models/notification_record';
import type { ReadNotificationRequestModel } from '../models/read_notification_request_model';

export abstract class IHomeRepository {
  abstract fetch(filter: HomeNotificationFilterModel): Promise<NotificationRecord[]>;
  abstract readNotification(request: ReadNotificationRequestModel): Promise<void>;
  abstract verificaRoleLeilao(): Promise<boolean>;
}
