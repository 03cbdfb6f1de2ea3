/** A notification as the service sends it; the screen reads it by key. */
export type NotificationRecord = Readonly<Record<string, unknown>>;

export const isNotificationRecord = (value: unknown): value is NotificationRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
