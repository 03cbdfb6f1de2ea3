export { dimensionText } from './dimension_text';
export { embarqueDetailPath, ListItem, type ListItemProps } from './embarques_list_item';
