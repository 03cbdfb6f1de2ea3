// JWTs of this run: HS256 with a key made at start, so tokens of another run never verify.
import { randomBytes } from 'node:crypto';

import { decodeJwt, jwtVerify, SignJWT, type JWTPayload } from 'jose';

import type { DemoUser } from '../data/users';

export const NAME_CLAIM = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/name';
export const CLIENT_ID = 'DovuvizeV2';
const ISSUER = 'urn:morvalis:identidade-local';
const API_AUDIENCE = 'morvalis-extranet-api';

export interface AccessTokenClaims extends JWTPayload {
  readonly sub: string;
  readonly jti: string;
  readonly exp: number;
  readonly [NAME_CLAIM]: string;
}

const isAccessClaims = (payload: JWTPayload): payload is AccessTokenClaims =>
  typeof payload.sub === 'string' &&
  typeof payload.jti === 'string' &&
  typeof payload.exp === 'number' &&
  typeof payload[NAME_CLAIM] === 'string';

export class TokenSigner {
  private readonly key = new Uint8Array(randomBytes(32));

  async accessToken(
    user: DemoUser,
    jti: string,
    lifetimeSeconds: number,
    now: Date,
  ): Promise<string> {
    const issuedAt = Math.floor(now.getTime() / 1000);
    return new SignJWT({
      [NAME_CLAIM]: user.username,
      DisplayName: user.name,
      user_roles: [...user.roles],
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(API_AUDIENCE)
      .setSubject(user.userId)
      .setJti(jti)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifetimeSeconds)
      .sign(this.key);
  }

  async idToken(user: DemoUser, lifetimeSeconds: number, now: Date): Promise<string> {
    const issuedAt = Math.floor(now.getTime() / 1000);
    const [givenName, ...rest] = user.name.split(' ');
    return new SignJWT({
      auth_time: issuedAt,
      name: user.name,
      given_name: givenName,
      family_name: rest.join(' '),
      preferred_username: user.username,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(CLIENT_ID)
      .setSubject(user.userId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifetimeSeconds)
      .sign(this.key);
  }

  /** The claims of a valid, unexpired access token of this run; null otherwise. */
  async verifyAccessToken(token: string): Promise<AccessTokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: API_AUDIENCE,
      });
      return isAccessClaims(payload) ? payload : null;
    } catch {
      return null;
    }
  }

  /** Reads a token this signer made itself, without checking it again. */
  static claimsOf(token: string): JWTPayload {
    return decodeJwt(token);
  }
}
