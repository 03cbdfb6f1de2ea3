import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  contentType?: string;
}

export type FakeHandler = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;

/** An HTTP adapter that records every request and answers from a handler. */
export function fakeAdapter(handler: FakeHandler) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const answer = await handler(config);
    const status = answer.status ?? 200;
    const body =
      typeof answer.body === 'string' || answer.body === undefined
        ? answer.body
        : JSON.stringify(answer.body);
    const headers = new AxiosHeaders({
      'content-type':
        answer.contentType ?? (typeof answer.body === 'string' ? 'text/plain' : 'application/json'),
    });
    const response = {
      data: body,
      status,
      statusText: String(status),
      headers,
      config,
      request: {},
    };
    const transformed = {
      ...response,
      data: applyTransforms(config, response.data, headers),
    };
    const valid = config.validateStatus ? config.validateStatus(status) : status < 300;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        transformed,
      );
    }
    return transformed;
  };
  return { adapter, requests };
}

function applyTransforms(config: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders) {
  const transforms = config.transformResponse;
  const list = Array.isArray(transforms) ? transforms : transforms ? [transforms] : [];
  return list.reduce((value, fn) => fn.call(config, value, headers), data);
}

/** A failure without an answer, as the platform reports a refused connection. */
export function networkFailure(
  config: InternalAxiosRequestConfig,
  code = 'ERR_NETWORK',
): AxiosError {
  return new AxiosError('Network Error', code, config, {}, undefined);
}

/** The address a request went to, with its encoded query string. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  const joined = /^https?:/.test(path)
    ? path
    : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = config.params ? config.paramsSerializer : undefined;
  const serialize = typeof query === 'object' && query?.serialize;
  const encoded = serialize ? serialize(config.params, {}) : '';
  return encoded ? `${joined}?${encoded}` : joined;
}
