/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { Module } from '@registry/module';
import { SlicedEvaluation, type ModuleDefinitions } from '@registry/sliced_evaluation';
import type { RouterProps } from '@registry/start_frame';
import type { AppDrawerStore } from '@shared/components/app_drawer/app_drawer_store';
import type { MenuRoutes } from '@shared/components/app_drawer/menu_routes';
import type { IAuthRepository } from '@shared/repositories/auth_repository_interface';

// Everything after the sign-in screen is fetched as one piece: its parts share most of their
// code, and code shared by two lazily fetched pieces would be fetched at start instead. Nothing
// of it runs on arrival: its modules run a few at a time in idle moments (while the user types),
// or back to back once someone waits for a part, so that no long task holds up the form.

type SessionServices = typeof import('@shared/session/session_services');
type LoginDialogsFile = typeof import('@app/modules/login/pages/login_dialogs');

// Each part's code, in the order it is run ahead: the session code that signing in needs, home
// (whose store asks for its cards before the router is drawn), the router that every move past
// the start screen needs, the side menu's store, the sign-in dialogs, then every other module.
const parts = {
  session: () => (require('@shared/session/session_services') as SessionServices).createSession,
  homeModule: () =>
    (require('@app/modules/home/home_module') as typeof import('@app/modules/home/home_module'))
      .HomeModule,
  routedApp: () => (require('../routed_app') as typeof import('../routed_app')).RoutedApp,
  drawer: () =>
    (
      require('@shared/components/app_drawer/app_drawer_store') as typeof import('@shared/components/app_drawer/app_drawer_store')
    ).AppDrawerStore,
  dialogs: () =>
    (require('@app/modules/login/pages/login_dialogs') as LoginDialogsFile).LoginDialogs,
  pedidos: () =>
    (
      require('@app/modules/pedidos/pedidos_module') as typeof import('@app/modules/pedidos/pedidos_module')
    ).PedidosModule,
  embarques: () =>
    (
      require('@app/modules/embarques/embarques_module') as typeof import('@app/modules/embarques/embarques_module')
    ).EmbarquesModule,
  faturas: () =>
    (
      require('@app/modules/faturas/faturas_module') as typeof import('@app/modules/faturas/faturas_module')
    ).FaturasModule,
  clientes: () =>
    (
      require('@app/modules/clientes/clientes_module') as typeof import('@app/modules/clientes/clientes_module')
    ).ClientesModule,
  settings: () =>
    (
      require('@app/modules/settings/settings_module') as typeof import('@app/modules/settings/settings_module')
    ).SettingsModule,
};

export type PartName = keyof typeof parts;

let evaluation: SlicedEvaluation | undefined;
// Each part's module, as the piece's entry (this file) asks for them, in the order of `parts`.
let partIds: Partial<Record<PartName, number>> = {};
let evaluated: Promise<void> = Promise.resolve();
let hurried = false;
const waiting: (() => void)[] = [];

/**
 * Runs the whole piece ahead, in slices, once it has arrived (`definitions`: the modules it
 * brought), part by part.
 */
export function warmUp(definitions: ModuleDefinitions | undefined): void {
  if (evaluation || !definitions) return;
  evaluation = new SlicedEvaluation(definitions);
  if (hurried) evaluation.hurry();
  const names = Object.keys(parts) as PartName[];
  // This file is the piece's entry, and the modules it asks for last are the parts', in order;
  // should the bundler have written the piece otherwise, the parts are not told apart and the
  // whole piece is waited for.
  const partsOf = (root: number) => definitions.dependenciesOf(root).slice(-names.length);
  const entry = definitions.roots().find((root) => {
    const ids = partsOf(root);
    return ids.length === names.length && ids.every((id) => definitions.has(id));
  });
  const ids = entry === undefined ? [] : partsOf(entry);
  partIds = Object.fromEntries(ids.map((id, i) => [names[i], id]));
  evaluated = evaluation.evaluateAll(ids);
}

/**
 * Resolves once a part has run ahead (the whole piece, where parts are not told apart). Someone
 * who waits (`hurry`) waits for that part only; where parts are not told apart, it runs when
 * asked for, whatever of it has not run yet.
 */
export const ready = (name: PartName): Promise<void> => {
  const id = partIds[name];
  if (evaluation && id !== undefined) return evaluation.evaluate(id);
  return hurried
    ? Promise.resolve()
    : new Promise((resolve) => {
        waiting.push(resolve);
        void evaluated.then(resolve);
      });
};

/** Someone waits for a screen or a sign-in: no more waiting for idle moments. */
export function hurry(): void {
  if (hurried) return;
  hurried = true;
  evaluation?.hurry();
  for (const resolve of waiting.splice(0)) resolve();
}

export const routedApp = (): ComponentType<RouterProps> => parts.routedApp();
export const homeModule = (): Module => new (parts.homeModule())();
export const pedidosModule = (): Module => new (parts.pedidos())();
export const embarquesModule = (): Module => new (parts.embarques())();
export const faturasModule = (): Module => new (parts.faturas())();
export const clientesModule = (): Module => new (parts.clientes())();
export const settingsModule = (): Module => new (parts.settings())();

/** The side menu's store, for the whole run. */
export const appDrawerStore = (auth: IAuthRepository, routes: MenuRoutes): AppDrawerStore =>
  new (parts.drawer())(auth, routes);

export const createSession: SessionServices['createSession'] = (injector, storage) =>
  parts.session()(injector, storage);

/** The sign-in screen's dialogs, which share their parts with the screens after it. */
export const loginDialogs = (): LoginDialogsFile['LoginDialogs'] => parts.dialogs();
