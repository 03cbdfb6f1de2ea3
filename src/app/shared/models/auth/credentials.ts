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

export class CredentialsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialsFormatError';
  }
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new CredentialsFormatError(`"${key}" is not a text`);
  return value;
}

export function credentialsFromJson(text: string): Credentials {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new CredentialsFormatError('the credential record is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new CredentialsFormatError('the credential record is not an object');
  }
  const record = json as Record<string, unknown>;
  if (typeof record.accessToken !== 'string') {
    throw new CredentialsFormatError('"accessToken" is missing');
  }
  const scopes = record.scopes ?? [];
  if (!Array.isArray(scopes) || !scopes.every((s) => typeof s === 'string')) {
    throw new CredentialsFormatError('"scopes" is not a list of texts');
  }
  const expiration = record.expiration ?? null;
  if (expiration !== null && !(typeof expiration === 'number' && Number.isInteger(expiration))) {
    throw new CredentialsFormatError('"expiration" is not an integer');
  }
  return {
    accessToken: record.accessToken,
    refreshToken: optionalText(record, 'refreshToken'),
    idToken: optionalText(record, 'idToken'),
    tokenEndpoint: optionalText(record, 'tokenEndpoint'),
    scopes: scopes as string[],
    expiration: expiration as number | null,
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
