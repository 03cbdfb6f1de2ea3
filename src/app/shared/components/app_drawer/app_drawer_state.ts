import type { MenuRoutes } from './menu_routes';
import type { MenuModel } from '../../models/system/menu_model';

/**
 * The side menu's state, for the whole run. Its store comes with the code after the sign-in
 * screen, which only the menu's screens need.
 */
export abstract class AppDrawerState {
  abstract readonly isLoading: boolean;
  abstract readonly availableMenus: MenuModel[] | undefined;
  abstract readonly currentMenu: MenuModel | undefined;
  abstract readonly routes: MenuRoutes;
  abstract init(): Promise<void>;
  abstract setCurrentMenu(entry: MenuModel): void;
  abstract logout(): Promise<void>;
}
