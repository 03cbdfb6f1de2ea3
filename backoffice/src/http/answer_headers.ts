// Headers of every answer: no business answer stays in a browser's cache, no answer is read as
// another type than it says, and the pages hand no address of theirs to other sites.
import type { FastifyInstance } from 'fastify';

import { isApiPath } from './web';

export const NOSNIFF = 'nosniff';
export const SERVICE_CACHE_CONTROL = 'no-store';
export const PAGE_REFERRER_POLICY = 'no-referrer';

/** The headers for an answer to a path, API or page; the answer's own caching stays for pages. */
export const answerHeaders = (url: string): Record<string, string> =>
  isApiPath(url)
    ? { 'X-Content-Type-Options': NOSNIFF, 'Cache-Control': SERVICE_CACHE_CONTROL }
    : { 'X-Content-Type-Options': NOSNIFF, 'Referrer-Policy': PAGE_REFERRER_POLICY };

export const registerAnswerHeaders = (app: FastifyInstance): void => {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(answerHeaders(request.url));
    return payload;
  });
};
