// Fault modes for the app's failure tests: matching requests fail in a chosen way until a reset.
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, sendProblem } from './http/problem';
import { isApiPath } from './http/web';

export const FAULT_MODES = [
  'down',
  'hang',
  'html500',
  'text400',
  'problem400',
  'wrongShape',
  'notPdf',
  'refreshInvalidGrant',
  'refreshDown',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export const WRONG_SHAPES = ['object', 'wrongType', 'nulls'] as const;
export type WrongShape = (typeof WRONG_SHAPES)[number];

export interface Fault {
  /** Path pattern, `*` for any run of characters, matched without the query, any case. */
  readonly path: string;
  readonly mode: FaultMode;
  readonly shape: WrongShape;
}

// A hung request is let go after this, so a forgotten fault cannot hold a client for ever.
export const HANG_LIMIT_MS = 120_000;
export const TOKEN_PATH = '/oauth/token';
export const PROBLEM_DETAIL = 'Falha simulada pelo modo de falhas.';
export const HTML_500_BODY =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>upstream failed</p></body></html>';
export const TEXT_400_BODY = 'Bad Request: parâmetros inválidos';
// Valid base64 whose bytes are plain text, not a PDF.
export const NOT_PDF_BASE64 = Buffer.from('isto não é um documento PDF', 'utf8').toString('base64');

const isRefreshMode = (mode: FaultMode): boolean =>
  mode === 'refreshInvalidGrant' || mode === 'refreshDown';

const normalisePath = (url: string): string =>
  `/${url
    .split('?')[0]!
    .replace(/^\/+/, '')
    .replace(/\/{2,}/g, '/')}`.replace(/(.)\/+$/, '$1');

const patternOf = (path: string): RegExp => {
  const parts = normalisePath(path)
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`, 'i');
};

export const isFaultMode = (value: string): value is FaultMode =>
  (FAULT_MODES as readonly string[]).includes(value);

export const isWrongShape = (value: string): value is WrongShape =>
  (WRONG_SHAPES as readonly string[]).includes(value);

interface ActiveFault extends Fault {
  readonly matcher: RegExp;
}

export class FaultTable {
  private faults: ActiveFault[] = [];
  private readonly hung = new Set<Socket>();

  /** Checks and adds a fault; the newest one wins where several match. */
  add(path: string | null, mode: string | null, shape: string | null): Fault {
    if (mode === null || !isFaultMode(mode)) {
      throw badRequest(`O campo "mode" deve ser um de: ${FAULT_MODES.join(', ')}.`);
    }
    if (shape !== null && shape !== '' && !isWrongShape(shape)) {
      throw badRequest(`O campo "shape" deve ser um de: ${WRONG_SHAPES.join(', ')}.`);
    }
    const pattern = isRefreshMode(mode) ? TOKEN_PATH : (path ?? '').trim();
    // "*" alone stands for every API path; a pattern of slashes only names none.
    if (pattern.replace(/\//g, '') === '') {
      throw badRequest('O campo "path" deve nomear um caminho da API ou ser "*".');
    }
    const fault: ActiveFault = {
      path: normalisePath(pattern),
      mode,
      shape: shape !== null && isWrongShape(shape) ? shape : 'object',
      matcher: patternOf(pattern),
    };
    this.faults = [fault, ...this.faults];
    return this.describe(fault);
  }

  list(): Fault[] {
    return this.faults.map((fault) => this.describe(fault));
  }

  /** Drops every fault and lets the hung requests go. */
  clear(): void {
    this.faults = [];
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }

  /** The fault for a request, if any; refresh modes match only the refresh-token grant. */
  match(url: string, body: unknown): Fault | undefined {
    const path = normalisePath(url);
    if (/^\/_standin(\/|$)/i.test(path) || !isApiPath(path)) return undefined;
    const refresh = path.toLowerCase() === TOKEN_PATH && grantOf(body) === 'refresh_token';
    const fault = this.faults.find(
      (entry) => entry.matcher.test(path) && (!isRefreshMode(entry.mode) || refresh),
    );
    return fault && this.describe(fault);
  }

  hold(socket: Socket): void {
    this.hung.add(socket);
    const timer = setTimeout(() => socket.destroy(), HANG_LIMIT_MS);
    socket.once('close', () => {
      clearTimeout(timer);
      this.hung.delete(socket);
    });
  }

  private describe(fault: ActiveFault): Fault {
    return { path: fault.path, mode: fault.mode, shape: fault.shape };
  }
}

const grantOf = (body: unknown): unknown =>
  typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>).grant_type
    : undefined;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const mapJson = (value: Json, leaf: (value: Json) => Json, arrays: boolean): Json => {
  if (Array.isArray(value)) {
    const items = value.map((item) => mapJson(item, leaf, arrays));
    return arrays ? Object.fromEntries(items.map((item, index) => [String(index), item])) : items;
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, mapJson(member, leaf, arrays)]),
    );
  }
  return leaf(value);
};

const wrongType = (value: Json): Json => {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return `${value}x`;
  if (typeof value === 'boolean') return value ? 'sim' : 'não';
  return value;
};

const nullMembers = (value: Json): Json => {
  if (Array.isArray(value)) return value.map(nullMembers);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.keys(value).map((key) => [key, null]));
  }
  return null;
};

/** The answer in the wrong shape: lists as objects, members of another type, or nulls. */
export const reshape = (value: Json, shape: WrongShape): Json => {
  switch (shape) {
    case 'object':
      return mapJson(value, (leaf) => leaf, true);
    case 'wrongType':
      return mapJson(value, wrongType, false);
    case 'nulls':
      return nullMembers(value);
  }
};

const PDF_BASE64 = /^JVBER/;

export const replacePdfs = (value: Json): Json =>
  mapJson(
    value,
    (leaf) => (typeof leaf === 'string' && PDF_BASE64.test(leaf) ? NOT_PDF_BASE64 : leaf),
    false,
  );

const isJsonType = (type: unknown): boolean =>
  typeof type === 'string' && /^[^;]*(\/json|\+json)\s*(;|$)/i.test(type);

const applied = new WeakMap<FastifyRequest, Fault>();

const fail = (table: FaultTable, fault: Fault, request: FastifyRequest, reply: FastifyReply) => {
  switch (fault.mode) {
    case 'down':
    case 'refreshDown':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'hang':
      reply.hijack();
      table.hold(request.raw.socket);
      return reply;
    case 'html500':
      return reply.code(500).type('text/html; charset=utf-8').send(HTML_500_BODY);
    case 'text400':
      return reply.code(400).type('text/plain; charset=utf-8').send(TEXT_400_BODY);
    case 'problem400':
      return sendProblem(request, reply, 400, PROBLEM_DETAIL);
    case 'refreshInvalidGrant':
      return reply
        .code(400)
        .header('Cache-Control', 'no-store')
        .send({ error: 'invalid_grant', error_description: 'Refresh token inválido ou expirado.' });
    case 'wrongShape':
    case 'notPdf':
      // The route answers; its answer is changed on the way out.
      applied.set(request, fault);
      return undefined;
  }
};

/** Hooks the table into the server: failures before the route runs, reshaping after. */
export const installFaults = (app: FastifyInstance, table: FaultTable): void => {
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const fault = table.match(request.url, request.body);
    if (fault) return fail(table, fault, request, reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = applied.get(request);
    if (!fault || typeof payload !== 'string' || reply.statusCode >= 300) return payload;
    if (!isJsonType(reply.getHeader('content-type'))) return payload;
    let parsed: Json;
    try {
      parsed = JSON.parse(payload) as Json;
    } catch {
      return payload;
    }
    const changed = fault.mode === 'notPdf' ? replacePdfs(parsed) : reshape(parsed, fault.shape);
    return JSON.stringify(changed);
  });

  // Hung sockets would otherwise keep the server from closing.
  app.addHook('preClose', async () => table.clear());
};
