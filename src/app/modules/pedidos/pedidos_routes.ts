import { routeTable } from '@registry/route_table';

export const pedidosRoutes = routeTable('/pedidos', {
  carteiraPedidos: '/carteira_pedidos',
  ordemVenda: '/ordem_venda/:ov',
});
