import type { AxiosAdapter, AxiosInstance } from 'axios';

import { IdentityServerError, OAuthError } from './oauth_error';
import type { Credentials } from '../../models/auth/credentials';
import {
  jsonObjectOf,
  memberOf,
  ModelFormatError,
  objectOf,
  requiredText,
  textMember,
} from '../../models/json_members';
import { createAxiosClient } from '../http/axios_client';
import { CONNECT_TIMEOUT_MS } from '../http/connect_timeout';

export { IdentityServerError, OAuthError };

export interface ClientIdentity {
  clientId: string;
  clientSecret: string;
}

const formEncode = (fields: Record<string, string>): string =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');

// Client credentials are form-encoded before they go into the Basic header (RFC 6749, 2.3.1).
function basicAuthorization({ clientId, clientSecret }: ClientIdentity): string {
  const part = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');
  return `Basic ${btoa(`${part(clientId)}:${part(clientSecret)}`)}`;
}

const EXPIRY_SAFETY_MS = 10_000;

/** The password and refresh-token grants and token revocation, with HTTP Basic client authentication. */
export class OAuthClient {
  private readonly http: AxiosInstance;

  constructor(
    private readonly identity: ClientIdentity,
    options: { adapter?: AxiosAdapter; now?: () => number } = {},
  ) {
    // The identity server's error answers are read here, whatever their status.
    this.http = createAxiosClient({ adapter: options.adapter, acceptsEveryStatus: true });
    this.now = options.now ?? Date.now;
  }

  private readonly now: () => number;

  passwordGrant(tokenEndpoint: string, username: string, password: string): Promise<Credentials> {
    return this.request(tokenEndpoint, { grant_type: 'password', username, password }, []);
  }

  refreshGrant(
    tokenEndpoint: string,
    refreshToken: string,
    scopes: string[],
  ): Promise<Credentials> {
    const fields: Record<string, string> = {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    };
    if (scopes.length > 0) fields.scope = scopes.join(' ');
    return this.request(tokenEndpoint, fields, scopes);
  }

  /** Asks the server to forget a token (RFC 7009); a token it does not know is answered 200 too. */
  async revoke(
    revocationEndpoint: string,
    token: string,
    hint: 'refresh_token' | 'access_token',
  ): Promise<void> {
    await this.post(revocationEndpoint, { token, token_type_hint: hint });
  }

  private async request(
    tokenEndpoint: string,
    fields: Record<string, string>,
    requestedScopes: string[],
  ): Promise<Credentials> {
    const sentAt = this.now();
    const response = await this.post(tokenEndpoint, fields);
    // A page where a token answer should be (a proxy's, say) is a failure of the server.
    if (!jsonObjectOf(response.data)) throw new IdentityServerError(response.status);
    return credentialsFromTokenAnswer(response.data, tokenEndpoint, requestedScopes, sentAt);
  }

  private async post(endpoint: string, fields: Record<string, string>) {
    const response = await this.http.post<unknown>(endpoint, formEncode(fields), {
      connectTimeout: CONNECT_TIMEOUT_MS,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
        Authorization: basicAuthorization(this.identity),
      },
    });
    if (response.status >= 200 && response.status <= 299) return response;
    const body = response.status < 500 ? jsonObjectOf(response.data) : undefined;
    if (body && typeof body.error === 'string') {
      const description =
        typeof body.error_description === 'string' ? body.error_description : undefined;
      throw new OAuthError(body.error, description, response.status);
    }
    throw new IdentityServerError(response.status);
  }
}

const MODEL = 'token answer';

/**
 * The lifetime, rounded down to whole seconds: a finer fraction (3599.9999 s) would make an expiry
 * instant that is no whole number of milliseconds, which the stored record cannot hold.
 */
function lifetimeOf(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const seconds =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value)
        ? Number(value)
        : Number.NaN;
  if (!Number.isFinite(seconds)) throw new ModelFormatError(MODEL, 'expires_in', 'a number');
  return Math.floor(seconds);
}

/** The credential of a successful token answer (RFC 6749, 5.1), as JSON text or decoded. */
export function credentialsFromTokenAnswer(
  body: unknown,
  tokenEndpoint: string,
  requestedScopes: string[],
  sentAt: number,
): Credentials {
  const json = objectOf(jsonObjectOf(body), MODEL);
  const accessToken = requiredText(json, 'access_token', MODEL);
  if (accessToken === '') throw new ModelFormatError(MODEL, 'access_token', 'a token');
  if (requiredText(json, 'token_type', MODEL).toLowerCase() !== 'bearer') {
    throw new ModelFormatError(MODEL, 'token_type', 'Bearer');
  }
  const lifetime = lifetimeOf(memberOf(json, 'expires_in'));
  const expiration = lifetime === undefined ? null : sentAt + lifetime * 1000 - EXPIRY_SAFETY_MS;
  if (expiration !== null && !Number.isSafeInteger(expiration)) {
    throw new ModelFormatError(MODEL, 'expires_in', 'a lifetime the clock can hold');
  }
  const scope = textMember(json, 'scope', MODEL);
  return {
    accessToken,
    refreshToken: textMember(json, 'refresh_token', MODEL) ?? null,
    idToken: textMember(json, 'id_token', MODEL) ?? null,
    tokenEndpoint,
    scopes: scope === undefined ? requestedScopes : scope.split(' ').filter(Boolean),
    expiration,
  };
}
