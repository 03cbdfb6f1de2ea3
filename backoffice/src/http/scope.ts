// The customer or group a request is made for, and whether the signed-in user may act for it.
import { badRequest, forbidden } from './problem';
import type { QueryFields } from './query';
import { findGroup, scopeForCode, type Scope } from '../data/customers';
import { mayActFor, sameUserName, type DemoUser } from '../data/users';

const NOT_ALLOWED = 'O usuário não tem acesso a este cliente ou grupo.';

/**
 * Reads the customer key and the group key of a request. The group key wins when both are
 * filled; the customer key may also hold a group code (some requests always send the code there).
 */
export const requestScope = (
  fields: QueryFields,
  user: DemoUser,
  customerField: string,
  groupField: string,
): Scope => {
  const customerCode = fields.present(customerField);
  const groupCode = fields.present(groupField);
  let scope: Scope | undefined;
  if (groupCode !== '') {
    const group = findGroup(groupCode);
    scope = group ? { kind: 'group', group } : undefined;
  } else if (customerCode !== '') {
    scope = scopeForCode(customerCode);
  } else {
    throw badRequest(`Informe "${customerField}" ou "${groupField}".`);
  }
  if (!scope || !mayActFor(user, scope)) throw forbidden(NOT_ALLOWED);
  return scope;
};

/** A code sent on its own (customer or group). */
export const codeScope = (fields: QueryFields, user: DemoUser, field: string): Scope => {
  const scope = scopeForCode(fields.required(field));
  if (!scope || !mayActFor(user, scope)) throw forbidden(NOT_ALLOWED);
  return scope;
};

/** Requests that name the user must name the signed-in one. */
export const requireSameUser = (fields: QueryFields, user: DemoUser, field: string): void => {
  if (!sameUserName(fields.required(field), user.username)) {
    throw forbidden(`O campo "${field}" não corresponde ao usuário autenticado.`);
  }
};
