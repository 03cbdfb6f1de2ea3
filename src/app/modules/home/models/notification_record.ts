/** A notification as the service sends it; the screen reads it by key. */
export type NotificationRecord = Readonly<Record<string, unknown>>;
