import type { CadastroClienteFields } from './cadastro_cliente_filter_model';

export const NOME_MISSING = 'Informe o seu nome.';
export const EMAIL_INVALID = 'Informe um e-mail válido, como nome@empresa.com.br.';
export const CONTACT_MISSING = 'Informe um e-mail ou um telefone.';

export type ContactFieldName = 'nome' | 'email' | 'telefone';

/** What each field at fault lacks, in the form's order; no member for a field that is fine. */
export type ContactFaults = Partial<Record<ContactFieldName, string>>;

// A name, "@", and a domain of two or more labels whose last one has two characters or more.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[^\s@.]{2,}$/;

export const isEmail = (text: string): boolean => EMAIL.test(text.trim());

/**
 * Whether a contact request can be answered: it needs a name, and a way back, an e-mail of a
 * valid form or, when no e-mail is given, a telephone.
 */
export function contactFaults(record: CadastroClienteFields): ContactFaults {
  const faults: ContactFaults = {};
  if (record.nome.trim() === '') faults.nome = NOME_MISSING;
  if (record.email.trim() !== '') {
    if (!isEmail(record.email)) faults.email = EMAIL_INVALID;
  } else if (record.telefone.trim() === '') {
    faults.email = CONTACT_MISSING;
    faults.telefone = CONTACT_MISSING;
  }
  return faults;
}
