// Shared helpers of the stand-in's tests: start it on a free port and talk to it over HTTP.
import { request } from 'node:http';

import {
  DEFAULT_CLIENT_SECRET,
  startStandIn,
  type StandIn,
  type StandInOptions,
} from '../src/main';

export const CLIENT_ID = 'DovuvizeV2';
export const CLIENT_SECRET = DEFAULT_CLIENT_SECRET;
export const PASSWORD = 'morvalis123';
export const TODAY = '2025-05-14';
export const NAME_CLAIM = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/name';

export interface RunningStandIn extends StandIn {
  readonly logs: string[];
}

export const start = async (options: StandInOptions = {}): Promise<RunningStandIn> => {
  const logs: string[] = [];
  const standIn = await startStandIn({
    port: 0,
    today: TODAY,
    clientSecret: CLIENT_SECRET,
    log: (line) => logs.push(line),
    ...options,
  });
  return { ...standIn, logs };
};

export const basic = (id: string, secret: string): string =>
  `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;

export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly headers: Headers;
  readonly text: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  readonly json: unknown;
}

export const answerOf = async (response: Response): Promise<HttpAnswer> => {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    headers: response.headers,
    text,
    json,
  };
};

export const tokenRequest = async (
  base: string,
  form: Record<string, string>,
  authorization: string | null = basic(CLIENT_ID, CLIENT_SECRET),
): Promise<HttpAnswer> => {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (authorization !== null) headers.authorization = authorization;
  return answerOf(
    await fetch(`${base}/oauth/token`, {
      method: 'POST',
      headers,
      body: new URLSearchParams(form).toString(),
    }),
  );
};

export interface TokenAnswer {
  readonly access_token: string;
  readonly token_type: string;
  readonly expires_in: number;
  readonly refresh_token: string;
  readonly id_token: string;
  readonly scope?: string;
}

const isTokenAnswer = (value: unknown): value is TokenAnswer =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Record<string, unknown>).access_token === 'string' &&
  typeof (value as Record<string, unknown>).refresh_token === 'string';

export const signIn = async (base: string, username: string): Promise<TokenAnswer> => {
  const answer = await tokenRequest(base, { grant_type: 'password', username, password: PASSWORD });
  if (answer.status !== 200 || !isTokenAnswer(answer.json)) {
    throw new Error(`sign-in of ${username} failed: ${answer.status} ${answer.text}`);
  }
  return answer.json;
};

/** Calls a REST path; `path` carries the query string exactly as written. */
export const call = async (
  base: string,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  headers: Record<string, string> = {},
): Promise<HttpAnswer> =>
  answerOf(
    await fetch(`${base}${path}`, {
      method,
      headers: token === undefined ? headers : { ...headers, authorization: `Bearer ${token}` },
    }),
  );

export const jwtPayload = (token: string): Record<string, unknown> => {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('not a JWT');
  return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
};

export const asRecords = (value: unknown): Record<string, unknown>[] => {
  if (!Array.isArray(value)) throw new Error(`expected an array, got ${JSON.stringify(value)}`);
  return value.map((entry) => {
    if (typeof entry !== 'object' || entry === null) throw new Error('expected objects');
    return entry as Record<string, unknown>;
  });
};

export const asRecord = (value: unknown): Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
};

export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
  readonly text: string;
}

/**
 * A GET of an address exactly as written, with the raw bytes of what came back before the
 * connection closed (fetch would normalise the address and undo the answer's compression).
 */
export const rawGet = (base: string, url: string, headers: Record<string, string> = {}) =>
  new Promise<RawAnswer>((resolve, reject) => {
    const req = request(`${base}${url}`, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body,
          text: body.toString('utf8'),
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
