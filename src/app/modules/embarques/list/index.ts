export { ListItem } from './embarques_list_item';
