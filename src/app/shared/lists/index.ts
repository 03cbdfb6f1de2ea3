// The screen parts of a filtered list. Stores and filter records import their own files, which
// keeps the screens' code out of them.
export { type OptionEntry } from './filter_record';
export { usePendingEdit } from './use_pending_edit';
export { FilteredListFrame, type ListHeaderLine } from './filtered_list_frame';
export {
  FieldsSideBySide,
  ListPeriodFields,
  ListDropdown,
  ListSwitchTile,
  ListTextField,
  TextController,
} from './list_fields';
export { DATE_PICKER_FIRST_DATE } from '../util/custom_date_picker';
