export { clientesRoutes } from './clientes_routes';
