import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Settings } from './settings.ts';

/** Builds the service: the web build at "/". */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: process.env.LOG_LEVEL ?? 'info' } });

  await app.register(fastifyStatic, {
    root: settings.webRoot,
    // Bundles carry a content hash in their names and never change; everything else is revalidated.
    setHeaders(res, filePath) {
      res.header(
        'Cache-Control',
        filePath.includes('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  return app;
}
