/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { Module } from '@registry/module';
import type { RouterProps } from '@registry/start_frame';
import { AppDrawerStore } from '@shared/components/app_drawer/app_drawer_store';
import type { MenuRoutes } from '@shared/components/app_drawer/menu_routes';
import { registerServiceWorker } from '@shared/infrastructure/web_shell/service_worker';
import type { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { formatMoney } from '@shared/util/number_format';

// Everything after the sign-in screen is fetched as one piece: its parts share most of their
// code, and code shared by two lazily fetched pieces would be fetched at start instead. Each part
// runs only when first asked for, so the session code is ready without running every screen.

// Each module's code, asked for by its first screen or by the warm-up below; the router first,
// since every move past the start screen needs it.
const files = {
  router: () => require('../routed_app') as typeof import('../routed_app'),
  home: () =>
    require('@app/modules/home/home_module') as typeof import('@app/modules/home/home_module'),
  pedidos: () =>
    require('@app/modules/pedidos/pedidos_module') as typeof import('@app/modules/pedidos/pedidos_module'),
  embarques: () =>
    require('@app/modules/embarques/embarques_module') as typeof import('@app/modules/embarques/embarques_module'),
  faturas: () =>
    require('@app/modules/faturas/faturas_module') as typeof import('@app/modules/faturas/faturas_module'),
  clientes: () =>
    require('@app/modules/clientes/clientes_module') as typeof import('@app/modules/clientes/clientes_module'),
  settings: () =>
    require('@app/modules/settings/settings_module') as typeof import('@app/modules/settings/settings_module'),
};

export const routedApp = (): ComponentType<RouterProps> => files.router().RoutedApp;
export const homeModule = (): Module => new (files.home().HomeModule)();
export const pedidosModule = (): Module => new (files.pedidos().PedidosModule)();
export const embarquesModule = (): Module => new (files.embarques().EmbarquesModule)();
export const faturasModule = (): Module => new (files.faturas().FaturasModule)();
export const clientesModule = (): Module => new (files.clientes().ClientesModule)();
export const settingsModule = (): Module => new (files.settings().SettingsModule)();

// Every screen's code, run one module at a time in idle moments once this piece has arrived
// (while the user types, or while the session's requests are under way), so that opening a
// screen later does not wait for it, and signing in does not wait for all of it at once.
const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task, 0);
};

let warming = false;

export function warmUp(): void {
  if (warming) return;
  warming = true;
  const { router, home, ...others } = files;
  // The figures on home need the language's number format, whose first set-up takes a while.
  const numbers = () => formatMoney(0);
  // Last, once every screen's code has run, the worker that lets the app start offline.
  const queue: (() => unknown)[] = [
    router,
    numbers,
    home,
    ...Object.values(others),
    registerServiceWorker,
  ];
  const next = () => {
    queue.shift()?.();
    if (queue.length > 0) whenIdle(next);
  };
  whenIdle(next);
}

/** The side menu's store, for the whole run. */
export const appDrawerStore = (auth: IAuthRepository, routes: MenuRoutes): AppDrawerStore =>
  new AppDrawerStore(auth, routes);

type SessionServices = typeof import('@shared/session/session_services');

export const createSession: SessionServices['createSession'] = (injector, storage) =>
  (require('@shared/session/session_services') as SessionServices).createSession(injector, storage);

type LoginDialogsFile = typeof import('@app/modules/login/pages/login_dialogs');

/** The sign-in screen's dialogs, which share their parts with the screens after it. */
export const loginDialogs = (): LoginDialogsFile['LoginDialogs'] =>
  (require('@app/modules/login/pages/login_dialogs') as LoginDialogsFile).LoginDialogs;
