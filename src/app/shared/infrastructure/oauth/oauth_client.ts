import { create, type AxiosAdapter, type AxiosInstance } from 'axios';

import { OAuthError } from './oauth_error';
import type { Credentials } from '../../models/auth/credentials';

export { OAuthError };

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

function parseJson(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const EXPIRY_SAFETY_MS = 10_000;

/** The password and refresh-token grants with HTTP Basic client authentication. */
export class OAuthClient {
  private readonly http: AxiosInstance;

  constructor(
    private readonly identity: ClientIdentity,
    options: { adapter?: AxiosAdapter; now?: () => number } = {},
  ) {
    this.http = create({
      adapter: options.adapter,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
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

  private async request(
    tokenEndpoint: string,
    fields: Record<string, string>,
    requestedScopes: string[],
  ): Promise<Credentials> {
    const sentAt = this.now();
    const response = await this.http.post(tokenEndpoint, formEncode(fields), {
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
        Authorization: basicAuthorization(this.identity),
      },
    });
    const body = parseJson(response.data);
    if (response.status < 200 || response.status > 299) {
      if (body && typeof body.error === 'string') {
        const description =
          typeof body.error_description === 'string' ? body.error_description : undefined;
        throw new OAuthError(body.error, description, response.status);
      }
      throw new Error(`The identity server answered with status ${response.status}`);
    }
    return credentialsFromTokenResponse(body, tokenEndpoint, requestedScopes, sentAt);
  }
}

export function credentialsFromTokenResponse(
  body: Record<string, unknown> | undefined,
  tokenEndpoint: string,
  requestedScopes: string[],
  sentAt: number,
): Credentials {
  if (!body) throw new Error('The token answer is not a JSON object');
  const { access_token, token_type, expires_in, refresh_token, id_token, scope } = body;
  if (typeof access_token !== 'string' || access_token === '') {
    throw new Error('The token answer has no access token');
  }
  if (typeof token_type !== 'string' || token_type.toLowerCase() !== 'bearer') {
    throw new Error('The token answer is not a bearer token');
  }
  const lifetime =
    typeof expires_in === 'number'
      ? expires_in
      : typeof expires_in === 'string' && /^\d+$/.test(expires_in)
        ? Number(expires_in)
        : undefined;
  return {
    accessToken: access_token,
    refreshToken: typeof refresh_token === 'string' ? refresh_token : null,
    idToken: typeof id_token === 'string' ? id_token : null,
    tokenEndpoint,
    scopes: typeof scope === 'string' ? scope.split(' ').filter(Boolean) : requestedScopes,
    expiration: lifetime === undefined ? null : sentAt + lifetime * 1000 - EXPIRY_SAFETY_MS,
  };
}
