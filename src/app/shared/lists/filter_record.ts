/** A filter value object of a list: compared with others only through its text form. */
export interface FilterRecord {
  toJson(): Record<string, unknown>;
  toString(): string;
}

/** A choice of a list's dropdown: the identifier sent to the service and the text shown. */
export interface OptionEntry {
  readonly id: string;
  readonly description: string;
}

/** The identifier of the entry that stands for every value. */
export const ALL_OPTION_ID = '*';
export const ALL_OPTION_DESCRIPTION = 'Todos';

/**
 * The text form of a filter record: its map in key order. Absent values render as null, so an
 * absent value, an empty text and "*" stay three different values; dates keep their time.
 */
export function filterRecordText(json: Record<string, unknown>): string {
  const entries = Object.entries(json).map(([key, value]) => [key, value ?? null] as const);
  return JSON.stringify(Object.fromEntries(entries));
}
