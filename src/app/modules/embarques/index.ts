export { embarquesRoutes } from './embarques_routes';
export { dimensionText, ListItem as EmbarquesListItem } from './list';
export { EmbarquesListModel } from './models/embarques_list_model';
