// The web map's style and its data: no bearer token, like any map style host.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isLocalOrigin } from '../http/local_only';
import { BORDERS_PATH, LAND_PATH, mapStyle, STYLE_PATH } from '../map/map_style';
import { loadNaturalEarth, type NaturalEarth } from '../map/natural_earth';

let data: NaturalEarth | undefined;

// Derived on the first request, then kept for the process: most runs never show a map.
const naturalEarth = (): NaturalEarth => (data ??= loadNaturalEarth());

/** The origin the style was asked from, so its data comes from the same place. */
function originOf(request: FastifyRequest): string {
  const asked = `${request.protocol ?? 'http'}://${request.host}`;
  if (isLocalOrigin(asked)) return asked;
  const address = request.server.server.address();
  return typeof address === 'object' && address !== null
    ? `http://127.0.0.1:${address.port}`
    : 'http://127.0.0.1';
}

export const registerMapRoutes = (app: FastifyInstance): void => {
  const config = { public: true };
  const cache = 'public, max-age=3600';

  app.get(STYLE_PATH, { config }, async (request, reply) =>
    reply
      .header('Cache-Control', cache)
      .type('application/json')
      .send(mapStyle(originOf(request))),
  );
  app.get(LAND_PATH, { config }, async (_request, reply) =>
    reply.header('Cache-Control', cache).type('application/geo+json').send(naturalEarth().land),
  );
  app.get(BORDERS_PATH, { config }, async (_request, reply) =>
    reply.header('Cache-Control', cache).type('application/geo+json').send(naturalEarth().borders),
  );
};
