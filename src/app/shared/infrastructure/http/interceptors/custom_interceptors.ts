import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { environment } from '@flavors';
import type { Injector } from '@registry/module';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';

import { CONNECT_TIMEOUT_MS } from '../connect_timeout';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat of a request whose token the service refused. */
    resentAfterRefusal?: boolean;
  }
}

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

  /**
   * A token the service refused (401) is renewed once, for every request that it refused, and
   * each such request is sent once more with the renewed one. A repeat that is refused again
   * fails, so nothing goes round in circles.
   */
  async onResponseError(
    error: unknown,
    resend: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401) throw error;
    const config = error.config;
    if (!config || config.resentAfterRefusal === true) throw error;
    const refused = config.headers.get('Authorization');
    if (typeof refused !== 'string' || refused === '') throw error;
    const auth = this.injector.get(IAuthRepository);
    const renewed = await auth.recoverRefusedToken(refused).catch(() => false);
    if (!renewed) throw error;
    return resend({ ...config, resentAfterRefusal: true });
  }
}
