import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { AppDrawerState } from './app_drawer_state';
import type { MenuRoutes } from './menu_routes';
import { MenuModel } from '../../models/system/menu_model';
import type { IAuthRepository } from '../../repositories/auth_repository_interface';

/** The side menu's state, for the whole run: the entry list and the last chosen entry. */
export class AppDrawerStore implements AppDrawerState {
  isLoading = true;
  availableMenus: MenuModel[] | undefined = undefined;
  currentMenu: MenuModel | undefined = undefined;

  constructor(
    private readonly auth: IAuthRepository,
    readonly routes: MenuRoutes,
  ) {
    makeAutoObservable<AppDrawerStore, 'auth'>(
      this,
      { auth: false, routes: false, availableMenus: observableRef, currentMenu: observableRef },
      { autoBind: true },
    );
    void this.init();
  }

  async init(): Promise<void> {
    this.isLoading = true;
    try {
      // The roles are read for their side effect of proving a session; no entry depends on one.
      await this.auth.getUserClaims();
    } catch {
      return;
    }
    runInAction(() => {
      const entries = MenuModel.mockList(this.routes);
      this.computePermissions(entries);
      this.availableMenus ??= entries;
      this.currentMenu ??= this.availableMenus[0];
      this.isLoading = false;
    });
  }

  computePermissions(entries: MenuModel[]): void {
    for (const entry of entries) entry.permitted = true;
  }

  setCurrentMenu(entry: MenuModel): void {
    this.currentMenu = entry;
  }

  async logout(): Promise<void> {
    await this.auth.logout();
  }
}
