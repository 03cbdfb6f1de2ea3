// Checks the bearer token of the REST calls: issued by this run, unexpired, user not removed.
import { findUser, type DemoUser } from '../data/users';
import type { StandInState } from '../state';
import type { TokenRegistry } from './token_registry';
import type { TokenSigner } from './token_signer';

export interface Principal {
  readonly user: DemoUser;
  readonly tokenId: string;
}

const BEARER = /^Bearer[ \t]+([A-Za-z0-9\-._~+/]+=*)[ \t]*$/i;

export class BearerAuthenticator {
  constructor(
    private readonly signer: TokenSigner,
    private readonly registry: TokenRegistry,
    private readonly state: StandInState,
  ) {}

  async authenticate(authorization: string | undefined): Promise<Principal | null> {
    if (!authorization) return null;
    const match = BEARER.exec(authorization);
    if (!match) return null;
    const claims = await this.signer.verifyAccessToken(match[1]);
    if (!claims) return null;
    const issued = this.registry.accessToken(claims.jti);
    if (!issued || this.state.isRemoved(issued.username)) return null;
    const user = findUser(issued.username);
    return user ? { user, tokenId: claims.jti } : null;
  }
}
