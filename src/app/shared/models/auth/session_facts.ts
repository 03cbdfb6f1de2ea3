import { action, observable } from 'mobx';

export interface SessionFactsValues {
  userName?: string;
  customerCode?: string;
  customerDescription?: string;
  isGroupUser?: boolean;
}

/** The signed-in user and the customer in whose name requests are made; memory only. */
export const SessionFacts: SessionFactsValues = observable({
  userName: undefined,
  customerCode: undefined,
  customerDescription: undefined,
  isGroupUser: undefined,
} as SessionFactsValues);

export const setSessionFacts = action((values: Partial<SessionFactsValues>) => {
  Object.assign(SessionFacts, values);
});

/** The customer and group keys of a request scoped to the customer. */
export function customerScope(): { customer: string; group: string } {
  const code = SessionFacts.customerCode ?? '';
  return SessionFacts.isGroupUser === true
    ? { customer: '', group: code }
    : { customer: code, group: '' };
}
