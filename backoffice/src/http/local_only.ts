// Control and inspection paths answer only to this machine.
import type { FastifyRequest } from 'fastify';

import { forbidden } from './problem';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export const isLoopbackAddress = (address: string | undefined): boolean =>
  address !== undefined &&
  (address === '::1' || /^127\./.test(address) || /^::ffff:127\./i.test(address));

/** Origins of pages served from this machine (any port). */
export const isLocalOrigin = (origin: string | undefined): boolean => {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (LOCAL_HOSTS.has(url.hostname) || url.hostname.endsWith('.localhost'))
    );
  } catch {
    return false;
  }
};

/** Throws 403 unless the call comes from this machine (and, from a browser, a local page). */
export const requireLocal = (request: FastifyRequest): void => {
  const origin = request.headers.origin;
  if (!isLoopbackAddress(request.socket.remoteAddress) || (origin && !isLocalOrigin(origin))) {
    throw forbidden('Disponível apenas a partir desta máquina.');
  }
};
