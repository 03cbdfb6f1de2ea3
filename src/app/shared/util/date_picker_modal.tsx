import { lazy, Suspense, type ComponentProps } from 'react';
import type {
  DatePickerModal as PaperDatePickerModal,
  pt as Translation,
  registerTranslation as RegisterTranslation,
} from 'react-native-paper-dates';

// The picker's code runs when someone first opens a date field, not with every screen that has
// one: it comes with the screens' code but is sizeable to start. It is taken file by file, since
// the package's index brings all of its languages and its time picker.
/* eslint-disable @typescript-eslint/no-require-imports */
const LazyDatePickerModal = lazy(async () => {
  const registerTranslation = require('react-native-paper-dates/src/translations/utils')
    .registerTranslation as typeof RegisterTranslation;
  registerTranslation(
    'pt',
    require('react-native-paper-dates/src/translations/pt').default as typeof Translation,
  );
  registerTranslation(
    'en',
    require('react-native-paper-dates/src/translations/en').default as typeof Translation,
  );
  const modal = require('react-native-paper-dates/src/Date/DatePickerModal')
    .default as typeof PaperDatePickerModal;
  return { default: modal };
});
/* eslint-enable @typescript-eslint/no-require-imports */

export function DatePickerModal(props: ComponentProps<typeof PaperDatePickerModal>) {
  return (
    <Suspense fallback={null}>
      <LazyDatePickerModal {...props} />
    </Suspense>
  );
}
