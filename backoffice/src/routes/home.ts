// Home notifications: search by horizon and category, read marks, auction permission.
import type { FastifyInstance } from 'fastify';

import { scopeAuctionPermission, scopeCompanies } from '../data/customers';
import {
  CATEGORIES,
  OTHER_CATEGORY,
  categoryOfTheme,
  type SeededNotification,
} from '../data/notifications';
import { sameUserName } from '../data/users';
import { badRequest, notFound } from '../http/problem';
import { requestScope, requireSameUser } from '../http/scope';
import type { StandInState } from '../state';
import { fieldsOf, principalOf, type RouteContext } from './context';

/** Horizon code -> days it looks back, today included. */
const HORIZON_DAYS: Readonly<Record<number, number>> = { 1: 7, 2: 30 };

const notificationRecord = (
  notification: SeededNotification,
  state: StandInState,
): Record<string, unknown> => ({
  CD_Notificacao_Usuario: notification.id,
  DES_Tema: notification.theme,
  FLG_Lido: state.isRead(notification.id),
  DAT_Notificacao: notification.raisedAt.toISOString(),
  ...notification.fields,
});

const newestFirst = (a: SeededNotification, b: SeededNotification): number =>
  b.raisedAt.getTime() - a.raisedAt.getTime() || b.id - a.id;

export const registerHomeRoutes = (app: FastifyInstance, context: RouteContext): void => {
  const { state, seed } = context;

  app.post('/mobile/home/search', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    requireSameUser(fields, user, 'usuario');
    const scope = requestScope(fields, user, 'cdCliente', 'cdGrupo');
    const horizon = fields.requiredInteger('horizonte');
    const days = HORIZON_DAYS[horizon];
    if (days === undefined) throw badRequest('O campo "horizonte" deve ser 1 ou 2.');
    const category = fields.requiredInteger('filtroCategoria');
    if (category < 0 || category > CATEGORIES.length) {
      throw badRequest(`O campo "filtroCategoria" deve estar entre 0 e ${CATEGORIES.length}.`);
    }

    const companyCodes = new Set(scopeCompanies(scope).map((company) => company.code));
    const inHorizon = seed.notifications
      .filter(
        (notification) =>
          sameUserName(notification.username, user.username) &&
          companyCodes.has(notification.companyCode) &&
          notification.ageDays < days,
      )
      .sort(newestFirst);

    const groupFor = (groupCategory: { code: number; description: string }) => ({
      CD_Categoria: groupCategory.code,
      DES_Categoria: groupCategory.description,
      Data:
        category === 0 || category === groupCategory.code
          ? inHorizon
              .filter((notification) => categoryOfTheme(notification.theme) === groupCategory.code)
              .map((notification) => notificationRecord(notification, state))
          : [],
    });
    // Kinds outside the known categories only come with "all categories".
    const others = {
      ...groupFor(OTHER_CATEGORY),
      Data:
        category === 0
          ? inHorizon
              .filter((notification) => categoryOfTheme(notification.theme) === OTHER_CATEGORY.code)
              .map((notification) => notificationRecord(notification, state))
          : [],
    };
    // The first group is a summary of the horizon; the app skips it.
    const summary = {
      DES_Categoria: 'Resumo',
      Data: [...CATEGORIES, OTHER_CATEGORY].map((summaryCategory) => {
        const inCategory = inHorizon.filter(
          (notification) => categoryOfTheme(notification.theme) === summaryCategory.code,
        );
        return {
          CD_Categoria: summaryCategory.code,
          DES_Categoria: summaryCategory.description,
          QTD_Total: inCategory.length,
          QTD_NaoLidas: inCategory.filter((notification) => !state.isRead(notification.id)).length,
        };
      }),
    };
    return { Data: [summary, ...CATEGORIES.map(groupFor), others] };
  });

  app.post('/mobile/home/atualizaNotificacao', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    // The app spells the key without the "ti"; the proper spelling is taken as well.
    const idField = fields.has('idNoficacaoUsuario')
      ? 'idNoficacaoUsuario'
      : 'idNotificacaoUsuario';
    const id = fields.requiredInteger(idField);
    const theme = fields.required('tema');
    const notification = seed.notificationsById.get(id);
    if (!notification || !sameUserName(notification.username, user.username)) {
      throw notFound(`Notificação ${id} não encontrada.`);
    }
    if (notification.theme !== theme) {
      throw badRequest(`O tema "${theme}" não corresponde à notificação ${id}.`);
    }
    state.markRead(id);
    return true;
  });

  app.post('/mobile/home/verificaPermissaoLeilao', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const scope = requestScope(fields, user, 'cdCliente', 'cdGrupo');
    return scopeAuctionPermission(scope);
  });
};
