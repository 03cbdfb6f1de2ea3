// Entry of the back-office stand-in: `startStandIn` for tests, a command line for people.
import type { FastifyInstance } from 'fastify';

import { Calendar } from './data/calendar';
import { buildSeed } from './data/seed';
import { DEMO_USERS } from './data/users';
import { buildServer } from './server';
import { StandInState } from './state';

export const DEFAULT_PORT = 9200;
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;
export const DEFAULT_CLIENT_SECRET = '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const HOST = '127.0.0.1';

export interface StandInOptions {
  /** 0 picks a free port. Default: env PORT, else 9200. */
  readonly port?: number;
  /** Directory of a static web build to serve. */
  readonly webDir?: string;
  /** Default: env TOKEN_LIFETIME_SECONDS, else 3600. */
  readonly tokenLifetimeSeconds?: number;
  /** Default: env OAUTH_CLIENT_SECRET, else the development secret. */
  readonly clientSecret?: string;
  /** Reference day of the seeded dates ("yyyy-MM-dd"). Default: env STANDIN_TODAY, else today. */
  readonly today?: string;
  /** Receives the stand-in's output lines. Default: stdout. */
  readonly log?: (line: string) => void;
  /** The clock that dates the tokens it issues. Default: the system's. */
  readonly now?: () => Date;
}

export interface StandIn {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

const positiveInteger = (text: string | undefined, what: string): number | undefined => {
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw new Error(`${what} must be a positive integer`);
  return Number(text);
};

const portNumber = (text: string | undefined, what: string): number | undefined => {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${what} must be a port number`);
  return port;
};

/** The stand-in's server, not listening yet: tests may hand it requests in process. */
export const buildStandIn = async (options: StandInOptions = {}): Promise<FastifyInstance> => {
  const env = process.env;
  const log = options.log ?? ((line: string) => console.log(line));
  const todayText = options.today ?? env.STANDIN_TODAY;
  const calendar =
    todayText === undefined || todayText === ''
      ? Calendar.fromLocalClock()
      : Calendar.fromIsoDay(todayText);
  if (!calendar) throw new Error(`reference day must be yyyy-MM-dd, got "${todayText}"`);
  const lifetime =
    options.tokenLifetimeSeconds ??
    positiveInteger(env.TOKEN_LIFETIME_SECONDS, 'TOKEN_LIFETIME_SECONDS') ??
    DEFAULT_TOKEN_LIFETIME_SECONDS;
  const clientSecret = options.clientSecret ?? (env.OAUTH_CLIENT_SECRET || DEFAULT_CLIENT_SECRET);
  const state = new StandInState(buildSeed(calendar), lifetime);
  return buildServer({ state, clientSecret, webDir: options.webDir, log, now: options.now });
};

export const startStandIn = async (options: StandInOptions = {}): Promise<StandIn> => {
  const port = options.port ?? portNumber(process.env.PORT, 'PORT') ?? DEFAULT_PORT;
  const app = await buildStandIn(options);
  await app.listen({ host: HOST, port });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  return {
    url: `http://${HOST}:${boundPort}`,
    port: boundPort,
    close: () => app.close(),
  };
};

interface CommandLine {
  readonly port?: number;
  readonly webDir?: string;
  readonly tokenLifetimeSeconds?: number;
  readonly today?: string;
}

export const parseCommandLine = (args: readonly string[]): CommandLine => {
  const result: { -readonly [K in keyof CommandLine]: CommandLine[K] } = {};
  for (let index = 0; index < args.length; index += 1) {
    const [flag, inline] = args[index].split(/=(.*)/s, 2);
    const value = (): string => {
      const next = inline ?? args[++index];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--port':
        result.port = portNumber(value(), '--port');
        break;
      case '--web':
        result.webDir = value();
        break;
      case '--token-lifetime':
        result.tokenLifetimeSeconds = positiveInteger(value(), '--token-lifetime');
        break;
      case '--today':
        result.today = value();
        break;
      default:
        throw new Error(`unknown option ${args[index]}`);
    }
  }
  return result;
};

const main = async (): Promise<void> => {
  const standIn = await startStandIn(parseCommandLine(process.argv.slice(2)));
  const lines = [
    `Stand-in do back-office Morvalis ouvindo em ${standIn.url}`,
    'Usuários de demonstração (contas locais deste stand-in):',
    ...DEMO_USERS.map(
      (user) => `  ${user.username} / ${user.password}  (${user.name}: ${user.purpose})`,
    ),
  ];
  console.log(lines.join('\n'));
  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
};

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
