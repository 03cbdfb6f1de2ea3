import { useSyncExternalStore } from 'react';

import { S } from '@generated/s';

import { DatePickerModal } from './date_picker_modal';
import { announceDialog } from '../components/dialogs/dialog_signal';

export const DATE_PICKER_FIRST_DATE = new Date(1900, 0, 1);
export const DATE_PICKER_LAST_DATE = new Date(2100, 0, 1);

interface PickerRequest {
  initialDate: Date;
  resolve: (date: Date | undefined) => void;
}

const listeners = new Set<() => void>();
let current: PickerRequest | undefined;

function publish(request: PickerRequest | undefined): void {
  current = request;
  listeners.forEach((listener) => listener());
}

function settle(date: Date | undefined): void {
  const request = current;
  publish(undefined);
  request?.resolve(date);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/**
 * Opens the shared date picker on the given date (today when there is none) and resolves with
 * the picked date, or with nothing when the user dismisses it. Needs a mounted host.
 */
export function showCustomDatePicker(initialDate?: Date): Promise<Date | undefined> {
  if (current) settle(undefined);
  announceDialog();
  return new Promise((resolve) => {
    publish({ initialDate: initialDate ?? new Date(), resolve });
  });
}

/** Where the shared date picker is drawn; screens with date fields mount one. */
export function CustomDatePickerHost() {
  const request = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!request) return null;
  return (
    <DatePickerModal
      locale={S.localeName?.startsWith('en') ? 'en' : 'pt'}
      mode="single"
      visible
      date={request.initialDate}
      validRange={{ startDate: DATE_PICKER_FIRST_DATE, endDate: DATE_PICKER_LAST_DATE }}
      startYear={1900}
      endYear={2100}
      onDismiss={() => settle(undefined)}
      onConfirm={({ date }) => settle(date)}
    />
  );
}
