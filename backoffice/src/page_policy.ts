// The Content-Security-Policy header of the web build's files: the policy the build wrote into
// its page, so that header and meta tag never differ, plus what only a header can say.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { isApiPath } from './http/web';
import { headerPolicy } from '../../scripts/web_shell/content_security_policy';
import { pagePolicyOf } from '../../scripts/web_shell/index_html';

/** The header value for a build, or undefined when its page declares no policy. */
export function buildPolicyHeader(webDir: string): string | undefined {
  const policy = pagePolicyOf(readFileSync(path.join(webDir, 'index.html'), 'utf8'));
  return policy === undefined ? undefined : headerPolicy(policy);
}

export const registerPagePolicy = (app: FastifyInstance, webDir: string): void => {
  const header = buildPolicyHeader(webDir);
  if (header === undefined) return;
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApiPath(request.url)) reply.header('Content-Security-Policy', header);
    return payload;
  });
};
