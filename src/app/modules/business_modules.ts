/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { Module } from '@registry/module';
import { SlicedEvaluation, type ModuleDefinitions } from '@registry/sliced_evaluation';
import type { RouterProps } from '@registry/start_frame';
import type { AppDrawerStore } from '@shared/components/app_drawer/app_drawer_store';
import type { MenuRoutes } from '@shared/components/app_drawer/menu_routes';
import { registerServiceWorkerInTurn } from '@shared/infrastructure/web_shell/service_worker';
import type { IAuthRepository } from '@shared/repositories/auth_repository_interface';

// Everything after the sign-in screen is fetched as one piece: its parts share most of their
// code, and code shared by two lazily fetched pieces would be fetched at start instead. Nothing
// of it runs on arrival: its modules run a few at a time in idle moments (while the user types),
// or back to back once someone waits for a part, so that no long task holds up the form.

type SessionServices = typeof import('@shared/session/session_services');
type LoginDialogsFile = typeof import('@app/modules/login/pages/login_dialogs');

// Each part's code, in the order it is run ahead: the session code that signing in needs, the
// router that every move past the start screen needs, home, the sign-in dialogs, then every
// other module.
const parts = {
  session: () => require('@shared/session/session_services') as SessionServices,
  router: () => require('../routed_app') as typeof import('../routed_app'),
  drawer: () =>
    require('@shared/components/app_drawer/app_drawer_store') as typeof import('@shared/components/app_drawer/app_drawer_store'),
  home: () =>
    require('@app/modules/home/home_module') as typeof import('@app/modules/home/home_module'),
  numbers: () =>
    require('@shared/util/number_format') as typeof import('@shared/util/number_format'),
  dialogs: () => require('@app/modules/login/pages/login_dialogs') as LoginDialogsFile,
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

let evaluation: SlicedEvaluation | undefined;
let evaluated: Promise<void> = Promise.resolve();
let hurried = false;
const waiting: (() => void)[] = [];

/**
 * Runs the whole piece ahead, in slices, once it has arrived (`definitions`: the modules it
 * brought); the worker that lets the app start offline waits its turn.
 */
export function warmUp(definitions: ModuleDefinitions | undefined): void {
  registerServiceWorkerInTurn();
  if (evaluation || !definitions) return;
  evaluation = new SlicedEvaluation(definitions);
  if (hurried) evaluation.hurry();
  evaluated = evaluation.evaluateAll().then(() => {
    // The figures on home need the language's number format, whose first set-up takes a while:
    // done ahead for a user on the way there, not while the form is up.
    if (hurried) parts.numbers().formatAmount(0);
  });
}

/**
 * Resolves once the piece has run ahead, or as soon as someone waits for a part of it (a
 * sign-in, a screen): that part then runs when asked for, whatever of it has not run yet.
 */
export const ready = (): Promise<void> =>
  hurried
    ? Promise.resolve()
    : new Promise((resolve) => {
        waiting.push(resolve);
        void evaluated.then(resolve);
      });

/** Someone waits for a screen or a sign-in: no more waiting for idle moments. */
export function hurry(): void {
  if (hurried) return;
  hurried = true;
  evaluation?.hurry();
  for (const resolve of waiting.splice(0)) resolve();
}

export const routedApp = (): ComponentType<RouterProps> => parts.router().RoutedApp;
export const homeModule = (): Module => new (parts.home().HomeModule)();
export const pedidosModule = (): Module => new (parts.pedidos().PedidosModule)();
export const embarquesModule = (): Module => new (parts.embarques().EmbarquesModule)();
export const faturasModule = (): Module => new (parts.faturas().FaturasModule)();
export const clientesModule = (): Module => new (parts.clientes().ClientesModule)();
export const settingsModule = (): Module => new (parts.settings().SettingsModule)();

/** The side menu's store, for the whole run. */
export const appDrawerStore = (auth: IAuthRepository, routes: MenuRoutes): AppDrawerStore =>
  new (parts.drawer().AppDrawerStore)(auth, routes);

export const createSession: SessionServices['createSession'] = (injector, storage) =>
  parts.session().createSession(injector, storage);

/** The sign-in screen's dialogs, which share their parts with the screens after it. */
export const loginDialogs = (): LoginDialogsFile['LoginDialogs'] =>
  parts.dialogs().LoginDialogs;
