import {
  AxiosError,
  create,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { withConnectTimeout } from './connect_timeout';
import { encodeQuery, type QueryFields } from './query_string';
import { platformAdapter, platformRequestDefaults } from './transport';

const jsonContentType = /^(application|text)\/([\w.+-]+\+)?json\b|^[\w.-]+\/[\w.-]+\+json\b/i;

export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0]!.trim();
  return jsonContentType.test(mime) || /\+json$/i.test(mime);
}

const keepText = (data: unknown): unknown => data;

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

export interface AxiosClientSettings {
  /** The address paths are resolved against; without it each request brings its own. */
  baseURL?: string;
  /** Replaces the platform's HTTP stack (tests). */
  adapter?: AxiosAdapter;
  /** JSON bodies come decoded into maps and lists; without it every body stays text. */
  decodesJson?: boolean;
  /** Every status is an answer, for a caller that reads failure bodies itself; else only 2xx. */
  acceptsEveryStatus?: boolean;
}

/**
 * Every HTTP client of the app comes from here: the platform's HTTP stack and request defaults,
 * fields in the query string, no time-out but the connect time-out a request asks for, and
 * bodies as text unless JSON is to be decoded.
 */
export function createAxiosClient(settings: AxiosClientSettings = {}): AxiosInstance {
  return create({
    ...platformRequestDefaults,
    ...(settings.baseURL === undefined ? {} : { baseURL: settings.baseURL }),
    timeout: 0,
    adapter: withConnectTimeout(settings.adapter ?? platformAdapter()),
    responseType: 'text',
    transformResponse: [settings.decodesJson === true ? decodeBody : keepText],
    paramsSerializer: { serialize: (params) => encodeQuery(params as QueryFields) },
    validateStatus:
      settings.acceptsEveryStatus === true
        ? () => true
        : (status) => status >= 200 && status <= 299,
  });
}
