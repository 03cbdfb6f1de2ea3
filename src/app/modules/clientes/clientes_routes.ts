import { routeTable } from '@registry/route_table';

export const clientesRoutes = routeTable('/clientes', {
  cliente: '/cliente',
  novoCliente: '/novo_cliente',
});
