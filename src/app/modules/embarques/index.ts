export { embarquesRoutes } from './embarques_routes';
