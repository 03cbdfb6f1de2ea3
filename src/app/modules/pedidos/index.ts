export { pedidosRoutes } from './pedidos_routes';
