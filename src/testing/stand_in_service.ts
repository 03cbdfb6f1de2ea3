import type { InternalAxiosRequestConfig } from 'axios';

import { fakeAdapter, requestUrl, type FakeHandler } from './fake_http';
import { buildStandIn } from '../../backoffice/src/main';

export interface StandInService {
  /** An HTTP adapter whose every request the stand-in answers, with no socket in between. */
  readonly adapter: ReturnType<typeof fakeAdapter>['adapter'];
  /** Every request, as sent. */
  readonly requests: InternalAxiosRequestConfig[];
  /** Makes the requests to a path (`*` for any run of characters) fail in one of its ways. */
  fail(path: string, mode: 'down' | 'notPdf' | 'html500'): Promise<void>;
  /** Ends every failure. */
  heal(): Promise<void>;
  close(): Promise<void>;
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers?.toJSON() ?? {})) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  return headers;
}

/**
 * The back-office stand-in answering as the service and the identity server, in this process:
 * the fake adapter hands it each request whatever its host, so nothing leaves the process.
 */
export async function standInService(clientSecret: string): Promise<StandInService> {
  const app = await buildStandIn({ clientSecret, log: () => undefined });
  const answer: FakeHandler = async (config) => {
    const url = new URL(requestUrl(config));
    const reply = await app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET' | 'POST',
      url: `${url.pathname}${url.search}`,
      headers: headersOf(config),
      payload: typeof config.data === 'string' ? config.data : undefined,
    });
    return {
      status: reply.statusCode,
      body: reply.body,
      contentType: String(reply.headers['content-type'] ?? 'text/plain'),
    };
  };
  const control = async (url: string) => {
    const reply = await app.inject({ method: 'POST', url });
    if (reply.statusCode !== 200) throw new Error(`${url}: ${reply.statusCode} ${reply.body}`);
  };
  const { adapter, requests } = fakeAdapter(answer);
  return {
    adapter,
    requests,
    fail: (path, mode) => control(`/_standin/faults?path=${encodeURIComponent(path)}&mode=${mode}`),
    heal: () => control('/_standin/faults/clear'),
    close: () => app.close(),
  };
}
