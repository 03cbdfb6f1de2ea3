export { embarquesRoutes } from './embarques_routes';
export { EmbarquesListItem } from './pages/list/embarques_list_item';
export { EmbarquesListModel } from './models/embarques_list_model';
