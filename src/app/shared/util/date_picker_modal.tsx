import { en, pt, registerTranslation } from 'react-native-paper-dates';

registerTranslation('pt', pt);
registerTranslation('en', en);

export { DatePickerModal } from 'react-native-paper-dates';
