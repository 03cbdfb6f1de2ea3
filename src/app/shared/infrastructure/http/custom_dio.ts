import {
  AxiosError,
  create,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { Injector } from '@registry/module';

import { withConnectTimeout } from './connect_timeout';
import { HttpClient } from './http_client';
import { CustomInterceptors } from './interceptors/custom_interceptors';
import { encodeQuery, type QueryFields } from './query_string';
import { platformAdapter, platformRequestDefaults } from './transport';

const jsonContentType = /^(application|text)\/([\w.+-]+\+)?json\b|^[\w.-]+\/[\w.-]+\+json\b/i;

export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0]!.trim();
  return jsonContentType.test(mime) || /\+json$/i.test(mime);
}

/** JSON bodies are decoded into maps and lists; every other body stays text. */
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const contentType = (headers as { get?: (n: string) => unknown } | undefined)?.get?.(
    'content-type',
  );
  if (!isJsonContentType(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch {
    throw new AxiosError(
      'The answer is not valid JSON',
      AxiosError.ERR_BAD_RESPONSE,
      this,
      null,
      undefined,
    );
  }
}

export interface CustomDioOptions {
  /** Replaces the platform's HTTP stack (tests). */
  adapter?: AxiosAdapter;
}

/** The one HTTP client of the app's service calls. */
export class CustomDio extends HttpClient {
  readonly axios: AxiosInstance;

  constructor(injector: Injector, options: CustomDioOptions = {}) {
    super();
    const base = options.adapter ?? platformAdapter();
    this.axios = create({
      ...platformRequestDefaults,
      timeout: 0,
      adapter: withConnectTimeout(base),
      responseType: 'text',
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: (params) => encodeQuery(params as QueryFields) },
      validateStatus: (status) => status >= 200 && status <= 299,
    });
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
