import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

import { onAnswerStart } from './transport';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Time allowed until the server starts answering; 0 or unset waits for ever. */
    connectTimeout?: number;
  }
}

/** How long a service or identity server may take to start answering. */
export const CONNECT_TIMEOUT_MS = 30000;

/**
 * Browsers and React Native give no separate connect phase, so the connect time-out
 * runs until the answer starts to arrive; receiving itself is never limited.
 */
export function withConnectTimeout(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const limit = config.connectTimeout ?? 0;
    if (limit <= 0) return adapter(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    outer?.addEventListener?.('abort', () => controller.abort());
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    const next = onAnswerStart({ ...config, signal: controller.signal }, () => clearTimeout(timer));
    return adapter(next).then(
      (response: AxiosResponse) => {
        clearTimeout(timer);
        return response;
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (timedOut) {
          throw new AxiosError(
            `No answer within ${limit} ms`,
            AxiosError.ETIMEDOUT,
            config,
            undefined,
            undefined,
          );
        }
        throw error;
      },
    );
  };
}
