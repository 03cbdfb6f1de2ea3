import { Mutex } from 'async-mutex';

import { buildSettings, environment } from '@flavors';
import type { Injector } from '@registry/module';

import type { Session } from './deferred_session';
import { CustomDio } from '../infrastructure/http/custom_dio';
import { OAuthClient } from '../infrastructure/oauth/oauth_client';
import { AuthRepository } from '../repositories/auth_repository';
import type { ProtectedStorage } from '../storage/protected_storage';

export const OAUTH_CLIENT_ID = 'DovuvizeV2';

export function createAuthRepository(dio: CustomDio, storage: ProtectedStorage): AuthRepository {
  return new AuthRepository(
    dio,
    new Mutex(),
    storage,
    new OAuthClient({ clientId: OAUTH_CLIENT_ID, clientSecret: buildSettings().oauthClientSecret }),
    {
      identityUrl: () => environment().identityUrl,
      redirectScheme: () => environment().redirectScheme,
    },
  );
}

/** The service's HTTP client, with its bearer tokens from the session repository. */
export function createSession(injector: Injector, storage: ProtectedStorage): Session {
  const http = new CustomDio(injector);
  return { http, auth: createAuthRepository(http, storage) };
}
