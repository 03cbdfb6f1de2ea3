export { dimensionText } from './dimension_text';
export { ListItem } from './embarques_list_item';
