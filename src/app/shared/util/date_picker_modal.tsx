import { lazy, Suspense, type ComponentProps } from 'react';
import type { DatePickerModal as PaperDatePickerModal } from 'react-native-paper-dates';

type Dates = typeof import('react-native-paper-dates');

// The picker's code runs when someone first opens a date field, not with every screen that has
// one: it comes with the screens' code but is sizeable to start.
const LazyDatePickerModal = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const dates = require('react-native-paper-dates') as Dates;
  dates.registerTranslation('pt', dates.pt);
  dates.registerTranslation('en', dates.en);
  return { default: dates.DatePickerModal };
});

export function DatePickerModal(props: ComponentProps<typeof PaperDatePickerModal>) {
  return (
    <Suspense fallback={null}>
      <LazyDatePickerModal {...props} />
    </Suspense>
  );
}
