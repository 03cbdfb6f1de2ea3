export { homeRoutes } from './home_routes';
