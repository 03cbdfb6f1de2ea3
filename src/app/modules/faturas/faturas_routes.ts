import { routeTable } from '@registry/route_table';

export const faturasRoutes = routeTable('/faturas', {
  list: '/list',
  detail: '/detail/:dtVencimento/:total/:qtdFatura/:status',
  boletoViewer: '/detail/boleto/viewer',
});
