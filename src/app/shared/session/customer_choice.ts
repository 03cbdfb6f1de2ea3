import { forgetChoiceText, keepChoiceText, keptChoiceText } from './kept_choice';
import { SessionFacts, setSessionFacts } from '../models/auth/session_facts';

export interface CustomerChoice {
  customerCode?: string;
  customerDescription?: string;
  isGroupUser?: boolean;
}

interface KeptChoice extends CustomerChoice {
  userName: string;
}

const optional = (value: unknown, type: 'string' | 'boolean') =>
  value === undefined || typeof value === type;

function keptChoice(): KeptChoice | undefined {
  try {
    const value: unknown = JSON.parse(keptChoiceText() ?? 'null');
    if (typeof value !== 'object' || value === null) return undefined;
    const { userName, customerCode, customerDescription, isGroupUser } = value as KeptChoice;
    const valid =
      typeof userName === 'string' &&
      optional(customerCode, 'string') &&
      optional(customerDescription, 'string') &&
      optional(isGroupUser, 'boolean');
    return valid ? { userName, customerCode, customerDescription, isGroupUser } : undefined;
  } catch {
    return undefined;
  }
}

/** The customer or group the user now acts for; on the web it also outlasts a reload of the tab. */
export function chooseCustomer(choice: CustomerChoice): void {
  setSessionFacts(choice);
  const userName = SessionFacts.userName;
  if (userName !== undefined) keepChoiceText(JSON.stringify({ userName, ...choice }));
}

/** At session start: the choice made in this tab, if the same user made it. */
export function restoreCustomerChoice(): void {
  const kept = keptChoice();
  if (kept === undefined || kept.userName !== SessionFacts.userName) return;
  setSessionFacts({
    customerCode: kept.customerCode,
    customerDescription: kept.customerDescription,
    isGroupUser: kept.isGroupUser,
  });
}

export const forgetCustomerChoice = forgetChoiceText;
