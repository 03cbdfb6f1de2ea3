// The seeded data of one run, built once from the reference day and never changed.
import { Calendar } from './calendar';
import { generateNotifications, type SeededNotification } from './notifications';
import { generateOrderItems, type OrderItem } from './orders';
import { generateShipments, type Shipment } from './shipments';

export interface Seed {
  readonly calendar: Calendar;
  readonly orderItems: readonly OrderItem[];
  readonly orderItemsByOv: ReadonlyMap<string, OrderItem>;
  readonly orderItemsByCompany: ReadonlyMap<string, readonly OrderItem[]>;
  readonly shipments: readonly Shipment[];
  readonly shipmentsByOv: ReadonlyMap<string, readonly Shipment[]>;
  readonly notifications: readonly SeededNotification[];
  readonly notificationsById: ReadonlyMap<number, SeededNotification>;
  readonly alertKeysAtStart: ReadonlySet<string>;
}

const groupBy = <T>(values: readonly T[], key: (value: T) => string): Map<string, T[]> => {
  const groups = new Map<string, T[]>();
  for (const value of values) {
    const list = groups.get(key(value));
    if (list) list.push(value);
    else groups.set(key(value), [value]);
  }
  return groups;
};

export const buildSeed = (calendar: Calendar): Seed => {
  const orderItems = generateOrderItems(calendar);
  const shipments = generateShipments(orderItems, calendar);
  const { notifications, alertKeys } = generateNotifications(calendar, orderItems);
  return {
    calendar,
    orderItems,
    orderItemsByOv: new Map(orderItems.map((item) => [item.ovItem, item])),
    orderItemsByCompany: groupBy(orderItems, (item) => item.company.code),
    shipments,
    shipmentsByOv: groupBy(shipments, (shipment) => shipment.item.ovItem),
    notifications,
    notificationsById: new Map(
      notifications.map((notification) => [notification.id, notification]),
    ),
    alertKeysAtStart: alertKeys,
  };
};
