export {
  ALL_OPTION_DESCRIPTION,
  ALL_OPTION_ID,
  filterRecordText,
  type FilterRecord,
  type OptionEntry,
} from './filter_record';
export { FilteredListStore, type ListFuture } from './filtered_list_store';
export { usePendingEdit } from './use_pending_edit';
export {
  FILTER_APPLIED_ICON,
  FILTER_ICON,
  FilteredListFrame,
  type FilteredListFrameProps,
  type ListHeaderLine,
} from './filtered_list_frame';
export {
  FIELD_DATE_PATTERN,
  FieldsSideBySide,
  ListDateField,
  ListDropdown,
  ListSwitchTile,
  ListTextField,
  TextController,
  type ListDateFieldProps,
  type ListDropdownProps,
  type ListSwitchTileProps,
  type ListTextFieldProps,
} from './list_fields';
export {
  CustomDatePickerHost,
  DATE_PICKER_FIRST_DATE,
  DATE_PICKER_LAST_DATE,
  showCustomDatePicker,
} from '../util/custom_date_picker';
