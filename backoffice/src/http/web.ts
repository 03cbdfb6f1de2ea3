// Serves a static web build, falling back to index.html for client-side routes.
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const API_PATH = /^\/+(api|mobile|oauth|_standin)(\/|$|\?)/i;

export const isApiPath = (url: string): boolean => API_PATH.test(url);

export const registerWebBuild = async (app: FastifyInstance, webDir: string): Promise<void> => {
  await app.register(fastifyStatic, {
    root: path.resolve(webDir),
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
  });
};

/** Unknown GET paths that are not API paths get the app's page (SPA routing). */
export const wantsAppPage = (method: string, url: string): boolean =>
  (method === 'GET' || method === 'HEAD') && !isApiPath(url);
