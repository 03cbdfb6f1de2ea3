// The whole picker comes with the screens that have date fields, which are fetched on first use.
import { en, pt, registerTranslation } from 'react-native-paper-dates';

registerTranslation('pt', pt);
registerTranslation('en', en);

export { DatePickerModal } from 'react-native-paper-dates';
