import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';

import type { Injector } from '@registry/module';

import { createAxiosClient } from './axios_client';
import { HttpClient } from './http_client';
import { CustomInterceptors } from './interceptors/custom_interceptors';
import type { QueryFields } from './query_string';

export interface CustomDioOptions {
  /** Replaces the platform's HTTP stack (tests). */
  adapter?: AxiosAdapter;
}

/** The one HTTP client of the app's service calls. */
export class CustomDio extends HttpClient {
  readonly axios: AxiosInstance;

  constructor(injector: Injector, options: CustomDioOptions = {}) {
    super();
    this.axios = createAxiosClient({ adapter: options.adapter, decodesJson: true });
    const interceptors = new CustomInterceptors(injector);
    this.axios.interceptors.request.use((config) => interceptors.onRequest(config));
    this.axios.interceptors.response.use(undefined, (error: unknown) =>
      interceptors.onResponseError(error, (config) => this.axios.request(config)),
    );
  }

  get<T = unknown>(path: string, query: QueryFields = {}): Promise<AxiosResponse<T>> {
    return this.axios.get<T>(path, { params: query });
  }

  /** Fields travel in the query string; the request carries no body. */
  post<T = unknown>(path: string, query: QueryFields = {}): Promise<AxiosResponse<T>> {
    return this.axios.post<T>(path, undefined, { params: query });
  }
}
