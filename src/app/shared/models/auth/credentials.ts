import {
  listOf,
  memberOf,
  ModelFormatError,
  numberMember,
  objectOf,
  requiredText,
  textMember,
} from '../json_members';

/** The storage key of the credential record. */
export const CREDENTIALS_KEY = 'credentials';

/** A token this close to its expiry is treated as expired. */
export const EXPIRY_MARGIN_MS = 120_000;

/** The OAuth2 credential kept under "credentials", members in their stored order. */
export interface Credentials {
  accessToken: string;
  refreshToken: string | null;
  idToken: string | null;
  tokenEndpoint: string | null;
  scopes: string[];
  /** Expiry instant in ms since the epoch, already 10 s early; null when the server gave no lifetime. */
  expiration: number | null;
}

const MODEL = 'credential record';

export function credentialsFromJson(text: string): Credentials {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ModelFormatError(MODEL, '(record)', 'JSON');
  }
  const record = objectOf(json, MODEL, '(record)');
  const optionalText = (key: string) => textMember(record, key, MODEL) ?? null;
  const scopes = listOf(memberOf(record, 'scopes') ?? [], MODEL, 'scopes');
  if (!scopes.every((scope) => typeof scope === 'string')) {
    throw new ModelFormatError(MODEL, 'scopes', 'a list of texts');
  }
  const expiration = numberMember(record, 'expiration', MODEL) ?? null;
  if (expiration !== null && !Number.isInteger(expiration)) {
    throw new ModelFormatError(MODEL, 'expiration', 'an integer');
  }
  return {
    accessToken: requiredText(record, 'accessToken', MODEL),
    refreshToken: optionalText('refreshToken'),
    idToken: optionalText('idToken'),
    tokenEndpoint: optionalText('tokenEndpoint'),
    scopes: scopes as string[],
    expiration,
  };
}

export function credentialsToJson(c: Credentials): string {
  return JSON.stringify({
    accessToken: c.accessToken,
    refreshToken: c.refreshToken,
    idToken: c.idToken,
    tokenEndpoint: c.tokenEndpoint,
    scopes: c.scopes,
    expiration: c.expiration,
  });
}

/** Whether the access token is expired, or will be within the margin; unknown expiry counts. */
export function credentialsExpired(credentials: Credentials, now: number): boolean {
  try {
    const expiration = credentials.expiration;
    if (expiration === null || !Number.isFinite(expiration)) return true;
    return now > expiration - EXPIRY_MARGIN_MS;
  } catch {
    return true;
  }
}
