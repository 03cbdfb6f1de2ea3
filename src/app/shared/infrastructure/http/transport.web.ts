import {
  getAdapter,
  type AxiosAdapter,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

// The browser's HTTP cache would keep business answers and documents on disk for whoever uses the
// computer next: fetch, unlike XMLHttpRequest, can ask for nothing to be stored.

type SignallingInit = RequestInit & { answerStarted?: () => void };

// fetch resolves when the answer's headers arrive, which ends the connect wait. Waiting for
// download progress instead would make axios copy every chunk of the body through a stream of
// its own, which costs a large answer tens of milliseconds.
const signallingFetch = async (input: URL | Request | string, init?: RequestInit) => {
  const { answerStarted, ...options } = (init ?? {}) as SignallingInit;
  const response = await fetch(input, options);
  answerStarted?.();
  return response;
};

export const platformAdapter = (): AxiosAdapter =>
  getAdapter('fetch', { env: { fetch: signallingFetch } });

/** The request, telling `started` when the answer starts to arrive. */
export const onAnswerStart = (
  config: InternalAxiosRequestConfig,
  started: () => void,
): InternalAxiosRequestConfig => ({
  ...config,
  fetchOptions: { ...config.fetchOptions, answerStarted: started },
});

export const platformRequestDefaults: CreateAxiosDefaults = {
  fetchOptions: { cache: 'no-store' },
  // The fetch adapter names itself in a User-Agent header of its own, which a browser may send
  // and a cross-origin service would then have to allow in its preflight answer.
  headers: { 'User-Agent': false },
};
