import type { MenuRoutes } from '../../components/app_drawer/menu_routes';

export class MenuModel {
  readonly id: string;
  readonly description: string;
  readonly icon: string;
  readonly route?: string;
  readonly action?: () => void;
  permitted?: boolean;

  constructor(fields: {
    id: string;
    description: string;
    icon: string;
    route?: string;
    action?: () => void;
    permitted?: boolean;
  }) {
    this.id = fields.id;
    this.description = fields.description;
    this.icon = fields.icon;
    this.route = fields.route;
    this.action = fields.action;
    this.permitted = fields.permitted;
  }

  get enabled(): boolean {
    return this.route !== undefined || this.action !== undefined;
  }

  /** The main entries of the side menu. */
  static mockList(routes: MenuRoutes): MenuModel[] {
    return [
      new MenuModel({
        id: 'b5ddac93-0aee-47ac-bf29-6d2ea42f7dfd',
        description: 'Home',
        icon: 'homeOutline',
        route: routes.home,
      }),
      new MenuModel({
        id: 'b5ddac93-0aee-47ac-bf29-6d2ea42f7dfd',
        description: 'Carteira de Pedidos',
        icon: 'textBoxMultipleOutline',
        route: routes.carteiraPedidos,
      }),
      new MenuModel({
        id: 'b5ddac93-0aee-47ac-bf29-6d2ea42f7dfz',
        description: 'Embarques',
        icon: 'truckFastOutline',
        route: routes.embarques,
      }),
      new MenuModel({
        id: 'b5ddac93-0aee-47ac-bf29-6d2ea42f7dfd',
        description: 'Faturas em Aberto',
        icon: 'currencyUsd',
        route: routes.faturas,
      }),
    ];
  }
}
