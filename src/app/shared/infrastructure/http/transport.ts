import axios, {
  getAdapter,
  type AxiosAdapter,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

// The phones' HTTP stacks keep what the server lets them keep; the service sends no-store.

/** The platform's HTTP stack, as axios is set up when the client is built. */
export const platformAdapter = (): AxiosAdapter => getAdapter(axios.defaults.adapter);

/** The request, telling `started` when the first bytes of the answer arrive. */
export const onAnswerStart = (
  config: InternalAxiosRequestConfig,
  started: () => void,
): InternalAxiosRequestConfig => ({
  ...config,
  onDownloadProgress: (event) => {
    started();
    config.onDownloadProgress?.(event);
  },
});

/** What every request of the service and identity clients carries on this platform. */
export const platformRequestDefaults: CreateAxiosDefaults = {};
