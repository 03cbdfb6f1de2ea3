// What the users change during a run, kept apart from the seed so a reset is cheap.
import { alertKey } from './data/notifications';
import type { Seed } from './data/seed';

export interface ContactRequest {
  readonly id: number;
  readonly receivedAt: string;
  readonly nome: string | null;
  readonly empresa: string | null;
  readonly email: string | null;
  readonly telefone: string | null;
}

// The stand-in runs for days in demos; old contact requests are dropped past this.
const MAX_CONTACTS = 500;

export class StandInState {
  private readonly readIds = new Set<number>();
  private readonly alertChanges = new Map<string, boolean>();
  private readonly removed = new Set<string>();
  private contactList: ContactRequest[] = [];
  private nextContactId = 1;
  private lifetime: number;

  constructor(
    readonly seed: Seed,
    private readonly defaultTokenLifetime: number,
  ) {
    this.lifetime = defaultTokenLifetime;
  }

  /** Back to the seeded state and the token lifetime the stand-in started with. */
  reset(): void {
    this.readIds.clear();
    this.alertChanges.clear();
    this.removed.clear();
    this.contactList = [];
    this.nextContactId = 1;
    this.lifetime = this.defaultTokenLifetime;
  }

  get tokenLifetime(): number {
    return this.lifetime;
  }

  set tokenLifetime(seconds: number) {
    this.lifetime = seconds;
  }

  isRead(notificationId: number): boolean {
    const seeded = this.seed.notificationsById.get(notificationId);
    return this.readIds.has(notificationId) || seeded?.readAtStart === true;
  }

  markRead(notificationId: number): void {
    this.readIds.add(notificationId);
  }

  isAlertActive(username: string, ovItem: string): boolean {
    const key = alertKey(username, ovItem);
    return this.alertChanges.get(key) ?? this.seed.alertKeysAtStart.has(key);
  }

  setAlert(username: string, ovItem: string, active: boolean): void {
    this.alertChanges.set(alertKey(username, ovItem), active);
  }

  isRemoved(username: string): boolean {
    return this.removed.has(username.toLowerCase());
  }

  removeUser(username: string): void {
    this.removed.add(username.toLowerCase());
  }

  addContact(fields: Omit<ContactRequest, 'id' | 'receivedAt'>, now: Date): ContactRequest {
    const contact: ContactRequest = {
      id: this.nextContactId++,
      receivedAt: now.toISOString(),
      ...fields,
    };
    this.contactList.push(contact);
    if (this.contactList.length > MAX_CONTACTS) this.contactList.shift();
    return contact;
  }

  get contacts(): readonly ContactRequest[] {
    return this.contactList;
  }
}
