import type { AxiosResponse } from 'axios';

import type { QueryFields } from './query_string';

/** The service's HTTP client as the repositories see it: a path and its query fields. */
export abstract class HttpClient {
  abstract get<T = unknown>(path: string, query?: QueryFields): Promise<AxiosResponse<T>>;
  abstract post<T = unknown>(path: string, query?: QueryFields): Promise<AxiosResponse<T>>;
}
