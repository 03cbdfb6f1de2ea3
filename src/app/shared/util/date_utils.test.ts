import { readDate, serviceDate } from './date_utils';

test('dates are read at local midnight in the exact pattern only', () => {
  expect(readDate('20240305', 'yyyyMMdd')).toEqual(new Date(2024, 2, 5));
  expect(readDate('2024035', 'yyyyMMdd')).toBeUndefined();
});

test('a request day is the date as yyyyMMdd, and no date is none', () => {
  expect(serviceDate(new Date(2024, 2, 5, 23, 59))).toBe('20240305');
  expect(serviceDate(undefined)).toBeUndefined();
});
