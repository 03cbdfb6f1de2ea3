export { faturasRoutes } from './faturas_routes';
