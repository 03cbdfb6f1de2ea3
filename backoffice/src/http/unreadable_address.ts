// Addresses the router cannot read (a bad percent-encoding, which a typed filter can produce) or
// that are too long for the server to take: a page, never a JSON body, answers them.
import { readFile } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { answerHeaders } from './answer_headers';
import { buildPolicyHeader } from '../page_policy';
import { sendProblem } from './problem';
import { APP_PAGE, isApiPath, REVALIDATE } from './web';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A page of its own, with no script, for an answer the app cannot give. */
export const plainPage = (status: number): string => {
  const title = `${status} ${escapeHtml(STATUS_CODES[status] ?? 'Erro')}`;
  return (
    '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8">' +
    `<title>${title}</title></head><body><h1>${title}</h1>` +
    '<p>O endereço não pôde ser lido.</p></body></html>'
  );
};

/** The router's own failures (an address it cannot decode): the app's page, or a plain one. */
export const addressErrorHandler =
  (webDir: string | undefined) =>
  async (_error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Answered outside the routes, so without their hooks: the headers come from here.
    reply.headers(answerHeaders(request.url));
    if (isApiPath(request.url)) return sendProblem(request, reply, 400, 'Endereço inválido.');
    if (webDir !== undefined && request.method === 'GET') {
      const page = await readFile(path.join(webDir, APP_PAGE)).catch(() => undefined);
      if (page !== undefined) {
        const policy = buildPolicyHeader(webDir);
        if (policy !== undefined) reply.header('Content-Security-Policy', policy);
        return reply
          .header('Cache-Control', REVALIDATE)
          .type('text/html; charset=utf-8')
          .send(page);
      }
    }
    return reply.code(404).type('text/html; charset=utf-8').send(plainPage(404));
  };

const CLIENT_ERROR_STATUS: Readonly<Record<string, number>> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/**
 * A request the HTTP parser refused before any route saw it (an address over the header limit,
 * say): answered on the socket itself, with a plain page.
 */
export const clientErrorHandler = (error: Error & { code?: string }, socket: Socket): void => {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400;
    const body = Buffer.from(plainPage(status), 'utf8');
    const headers = {
      ...answerHeaders('/'),
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': String(body.length),
      'Cache-Control': 'no-store',
      Connection: 'close',
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n`);
    socket.write(body);
  }
  socket.destroy(error);
};
