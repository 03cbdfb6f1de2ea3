// Problem reports (RFC 7807) with the "traceId" member the app reads.
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Readonly<Record<number, string>> = {
  400: 'https://tools.ietf.org/html/rfc9110#section-15.5.1',
  401: 'https://tools.ietf.org/html/rfc9110#section-15.5.2',
  403: 'https://tools.ietf.org/html/rfc9110#section-15.5.4',
  404: 'https://tools.ietf.org/html/rfc9110#section-15.5.5',
  405: 'https://tools.ietf.org/html/rfc9110#section-15.5.6',
  413: 'https://tools.ietf.org/html/rfc9110#section-15.5.14',
  415: 'https://tools.ietf.org/html/rfc9110#section-15.5.16',
  500: 'https://tools.ietf.org/html/rfc9110#section-15.6.1',
};

const TITLES: Readonly<Record<number, string>> = {
  400: 'Requisição inválida.',
  401: 'Não autorizado.',
  403: 'Acesso negado.',
  404: 'Recurso não encontrado.',
  405: 'Método não permitido.',
  413: 'Requisição grande demais.',
  415: 'Tipo de conteúdo não suportado.',
  500: 'Erro interno do servidor.',
};

export class ProblemError extends Error {
  constructor(
    readonly status: number,
    detail: string,
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string): ProblemError => new ProblemError(400, detail);
export const forbidden = (detail: string): ProblemError => new ProblemError(403, detail);
export const notFound = (detail: string): ProblemError => new ProblemError(404, detail);

export interface ProblemDetails {
  readonly type: string;
  readonly title: string;
  readonly status: number;
  readonly detail: string;
  readonly traceId: string;
}

/** W3C trace-context form, derived from the request's own sequence number. */
export const traceIdOf = (request: FastifyRequest): string => {
  const sequence = Number.parseInt(String(request.id).replace(/\D/g, ''), 10) || 0;
  const hex = sequence.toString(16);
  return `00-${hex.padStart(32, '0')}-${hex.padStart(16, '0')}-00`;
};

export const problemBody = (
  request: FastifyRequest,
  status: number,
  detail: string,
): ProblemDetails => ({
  type: TYPES[status] ?? TYPES[500],
  title: TITLES[status] ?? (status >= 500 ? TITLES[500] : 'Erro na requisição.'),
  status,
  detail,
  traceId: traceIdOf(request),
});

export const sendProblem = (
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  detail: string,
): FastifyReply =>
  reply
    .code(status)
    .type('application/problem+json; charset=utf-8')
    .send(JSON.stringify(problemBody(request, status, detail)));
