import type { InternalAxiosRequestConfig } from 'axios';

import { environment } from '@flavors';
import type { Injector } from '@registry/module';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';

export const CONNECT_TIMEOUT_MS = 30000;

/** Completes every request just before it is sent: time-out, base address, bearer token. */
export class CustomInterceptors {
  constructor(private readonly injector: Injector) {}

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const auth = this.injector.get(IAuthRepository);
    options.connectTimeout = CONNECT_TIMEOUT_MS;
    const path = options.url ?? '';
    if (!path.startsWith('http')) {
      options.baseURL = environment().apiBaseUrl;
    }
    if (!path.includes('oauth/token')) {
      const authorization = await auth.getToken();
      if (authorization !== '') options.headers.set('Authorization', authorization);
    }
    return options;
  }
}
