import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isAppPath } from './appPaths.ts';

/** Answers a request with the app's page, or says it is no address of the app. */
export type AppPage = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

/** Bundles and assets carry a content hash in their names and never change; everything else is revalidated. */
function cacheControl(filePath: string): string {
  return filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ||
    filePath.includes(`${path.sep}assets${path.sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * Serves the web build in `webRoot` at "/". Gives the answer for paths that hold no file: the app's page
 * for the app's own addresses (a reload or a shared link on "/forecast/id:2643743", "/settings", ...),
 * nothing for the rest, which stay unknown. Without a build, serves nothing.
 */
export async function serveWebBuild(app: FastifyInstance, webRoot: string): Promise<AppPage> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    app.log.warn(`WARNING: no web build to serve: ${webRoot}`);
    return () => undefined;
  }
  await app.register(fastifyStatic, {
    root: webRoot,
    // The build has a brotli (.br) and a gzip (.gz) file beside each file worth compressing.
    preCompressed: true,
    setHeaders: (reply, filePath) => reply.header('Cache-Control', cacheControl(filePath)),
  });
  return (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    if (!isAppPath(request.url.split('?')[0])) return undefined;
    return reply.sendFile('index.html');
  };
}
