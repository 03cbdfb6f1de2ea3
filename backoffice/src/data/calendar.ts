// Dates of the seeded data are relative to one reference day, fixed when the stand-in starts.
const DAY_MS = 86_400_000;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export class Calendar {
  /** Midnight UTC of the reference day. */
  readonly today: Date;

  constructor(today: Date) {
    this.today = new Date(
      Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()),
    );
  }

  /** The reference day taken from the local clock. */
  static fromLocalClock(now: Date = new Date()): Calendar {
    return new Calendar(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())));
  }

  /** Parses "yyyy-MM-dd"; returns null for anything else. */
  static fromIsoDay(text: string): Calendar | null {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
    if (formatIsoDay(date) !== text) return null;
    return new Calendar(date);
  }

  day(offset: number): Date {
    return new Date(this.today.getTime() + offset * DAY_MS);
  }

  /** Whole days from `date` to the reference day (positive for past days). */
  daysAgo(date: Date): number {
    return Math.round((this.today.getTime() - startOfDay(date).getTime()) / DAY_MS);
  }
}

export const startOfDay = (date: Date): Date =>
  new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));

export const withTime = (date: Date, hours: number, minutes = 0): Date =>
  new Date(startOfDay(date).getTime() + (hours * 60 + minutes) * 60_000);

/** "dd/MM/yyyy" */
export const formatDate = (date: Date): string =>
  `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;

/** "dd/MM/yyyy HH:mm" */
export const formatDateTime = (date: Date): string =>
  `${formatDate(date)} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`;

/** "HH:mm" */
export const formatTime = (date: Date): string =>
  `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`;

export const formatIsoDay = (date: Date): string =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;

/** Parses the service's request form "yyyyMMdd"; null when it is not a real day. */
export const parseCompactDate = (text: string): Date | null => {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCDate() === Number(match[3]) && date.getUTCMonth() === Number(match[2]) - 1
    ? date
    : null;
};

/** Brazilian number text with up to `decimals` decimals and no trailing zeros: 1234.5 -> "1.234,5". */
export const formatNumberBr = (value: number, decimals = 2): string =>
  new Intl.NumberFormat('pt-BR', { maximumFractionDigits: decimals, useGrouping: true }).format(
    value,
  );

/** A weight in tonnes as the stage columns show it: "12t", "24,35t". */
export const formatTonnes = (tonnes: number): string =>
  `${new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2, useGrouping: false }).format(tonnes)}t`;
