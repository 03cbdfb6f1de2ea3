// The customers and groups a user may choose to work for, and how a search text finds them.
import { scopeCode, scopeForCode, scopeName, type Scope } from './customers';
import type { DemoUser } from './users';

export interface CustomerChoice {
  readonly scope: Scope;
  readonly code: string;
  readonly name: string;
  readonly isGroup: boolean;
}

/** Lower case without accents, so "metalurgica" finds "Metalúrgica". */
export const foldText = (text: string): string =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

/** The user's own customer or group first, then the others by name. */
export const customerChoices = (user: DemoUser): CustomerChoice[] => {
  const choices = user.allowedCodes.flatMap((code) => {
    const scope = scopeForCode(code);
    return scope
      ? [{ scope, code: scopeCode(scope), name: scopeName(scope), isGroup: scope.kind === 'group' }]
      : [];
  });
  return choices.sort(
    (a, b) =>
      Number(b.code === user.homeCode) - Number(a.code === user.homeCode) ||
      Number(b.isGroup) - Number(a.isGroup) ||
      a.name.localeCompare(b.name, 'pt-BR'),
  );
};

/** Matches the code (whole or the four characters the app shows) or any part of the name. */
export const matchesChoice = (choice: CustomerChoice, searchText: string): boolean => {
  const wanted = foldText(searchText);
  if (wanted === '') return true;
  return choice.code.includes(wanted) || foldText(choice.name).includes(wanted);
};

/** An entry of "mobile/usuario/current/clientes/select". */
export const choiceRecord = (choice: CustomerChoice): Record<string, unknown> => ({
  Id: choice.code,
  Description: choice.name,
  IsGroup: choice.isGroup,
  Mercado:
    choice.scope.kind === 'customer' ? choice.scope.company.mercado : choice.scope.group.mercado,
});
