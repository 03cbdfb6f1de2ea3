import { lazy, Suspense, type ComponentProps } from 'react';
import type { DatePickerModal as PaperDatePickerModal } from 'react-native-paper-dates';

// The picker library is only needed once someone opens a date field: on the web it loads then,
// outside the start-up bundle.
const LazyDatePickerModal = lazy(async () => {
  const dates = await import('react-native-paper-dates');
  dates.registerTranslation('pt', dates.pt);
  dates.registerTranslation('en', dates.en);
  return { default: dates.DatePickerModal };
});

type Props = ComponentProps<typeof PaperDatePickerModal>;

export function DatePickerModal(props: Props) {
  return (
    <Suspense fallback={null}>
      <LazyDatePickerModal {...props} />
    </Suspense>
  );
}
