// The seeded data of one run, built once from the reference day and never changed.
import { Calendar } from './calendar';
import { generateInvoices, type Invoice } from './invoices';
import { generateNotifications, type SeededNotification } from './notifications';
import { generateOrderHistory } from './order_history';
import { generateOrderItems, type OrderItem } from './orders';
import { generateShipmentDetails, type ShipmentDetail } from './shipment_details';
import { generateShipments, type Shipment } from './shipments';

export interface Seed {
  readonly calendar: Calendar;
  readonly orderItems: readonly OrderItem[];
  readonly orderItemsByOv: ReadonlyMap<string, OrderItem>;
  readonly orderItemsByCompany: ReadonlyMap<string, readonly OrderItem[]>;
  readonly shipments: readonly Shipment[];
  readonly shipmentsByOv: ReadonlyMap<string, readonly Shipment[]>;
  /** Newest first. */
  readonly shipmentsByCompany: ReadonlyMap<string, readonly Shipment[]>;
  readonly shipmentDetails: ReadonlyMap<Shipment, ShipmentDetail>;
  readonly shipmentsByAccessKey: ReadonlyMap<string, ShipmentDetail>;
  /** Keyed by "number/year". */
  readonly shipmentsByCertificate: ReadonlyMap<string, ShipmentDetail>;
  /** Due date first, then invoice number and installment. */
  readonly invoicesByCompany: ReadonlyMap<string, readonly Invoice[]>;
  readonly invoicesByNossoNumero: ReadonlyMap<string, Invoice>;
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

export const newestShipmentFirst = (a: Shipment, b: Shipment): number =>
  b.shippedOn.getTime() - a.shippedOn.getTime() || b.notaFiscal.localeCompare(a.notaFiscal);

const byDueDate = (a: Invoice, b: Invoice): number =>
  a.dueOn.getTime() - b.dueOn.getTime() ||
  a.detail.shipment.notaFiscal.localeCompare(b.detail.shipment.notaFiscal) ||
  a.installment - b.installment;

export const certificateKey = (number: string | number, year: string | number): string =>
  `${String(number)}/${String(year)}`;

export const buildSeed = (calendar: Calendar): Seed => {
  const currentItems = generateOrderItems(calendar);
  const history = generateOrderHistory(calendar);
  const orderItems = [...currentItems, ...history];
  const shipments = [
    ...generateShipments(currentItems, calendar),
    ...generateShipments(history, calendar, { seed: 0x4b1d, first: 21_040, maxStep: 28 }),
  ];
  const details = generateShipmentDetails(shipments, calendar);
  const invoices = generateInvoices(details, calendar);
  // Notifications point at the current business only.
  const { notifications, alertKeys } = generateNotifications(calendar, currentItems);
  const shipmentsByCompany = groupBy(shipments, (shipment) => shipment.item.company.code);
  for (const list of shipmentsByCompany.values()) list.sort(newestShipmentFirst);
  const invoicesByCompany = groupBy(
    invoices,
    (invoice) => invoice.detail.shipment.item.company.code,
  );
  for (const list of invoicesByCompany.values()) list.sort(byDueDate);
  return {
    calendar,
    orderItems,
    orderItemsByOv: new Map(orderItems.map((item) => [item.ovItem, item])),
    orderItemsByCompany: groupBy(orderItems, (item) => item.company.code),
    shipments,
    shipmentsByOv: groupBy(shipments, (shipment) => shipment.item.ovItem),
    shipmentsByCompany,
    shipmentDetails: new Map(details.map((detail) => [detail.shipment, detail])),
    shipmentsByAccessKey: new Map(details.map((detail) => [detail.accessKey, detail])),
    shipmentsByCertificate: new Map(
      details.flatMap((detail) =>
        detail.certificate
          ? [[certificateKey(detail.certificate.number, detail.certificate.year), detail]]
          : [],
      ),
    ),
    invoicesByCompany,
    invoicesByNossoNumero: new Map(invoices.map((invoice) => [invoice.nossoNumero, invoice])),
    notifications,
    notificationsById: new Map(
      notifications.map((notification) => [notification.id, notification]),
    ),
    alertKeysAtStart: alertKeys,
  };
};
