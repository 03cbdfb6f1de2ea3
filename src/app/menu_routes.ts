import { clientesRoutes } from '@app/modules/clientes/clientes_routes';
import { embarquesRoutes } from '@app/modules/embarques/embarques_routes';
import { faturasRoutes } from '@app/modules/faturas/faturas_routes';
import { homeRoutes } from '@app/modules/home/home_routes';
import { loginRoutes } from '@app/modules/login/login_routes';
import { pedidosRoutes } from '@app/modules/pedidos/pedidos_routes';
import { settingsRoutes } from '@app/modules/settings/settings_routes';
import type { MenuRoutes } from '@shared/components/app_drawer/menu_routes';

export const menuRoutes: MenuRoutes = {
  home: homeRoutes.home(),
  carteiraPedidos: pedidosRoutes.carteiraPedidos(),
  embarques: embarquesRoutes.list(),
  faturas: faturasRoutes.list(),
  settings: settingsRoutes.general(),
  cliente: clientesRoutes.cliente(),
  login: loginRoutes.login(),
};
