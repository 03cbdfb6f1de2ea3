// What every group of routes gets from the server.
import type { FastifyRequest } from 'fastify';

import type { Principal } from '../auth/bearer';
import type { Seed } from '../data/seed';
import { QueryFields } from '../http/query';
import type { StandInState } from '../state';

export interface RouteContext {
  readonly state: StandInState;
  readonly seed: Seed;
  /** Ends every session of a user (removal). */
  readonly revokeUser: (username: string) => void;
  /** One line to the stand-in's output. */
  readonly log: (line: string) => void;
  readonly now: () => Date;
  /** Restores the seeded state (test control). */
  readonly reset: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    principal: Principal | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
    /** Set for API routes that need a bearer token. */
    bearer?: boolean;
  }
}

export const fieldsOf = (request: FastifyRequest): QueryFields => new QueryFields(request.query);

/** The signed-in user; routes behind the bearer check always have one. */
export const principalOf = (request: FastifyRequest): Principal => {
  if (!request.principal) throw new Error('route reached without a principal');
  return request.principal;
};
