import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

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

const DECOMPRESS: Record<string, (bytes: Buffer) => Buffer> = {
  '.br': (bytes) => zlib.brotliDecompressSync(bytes),
  '.gz': (bytes) => zlib.gunzipSync(bytes),
};

/**
 * The compressed copies in `webRoot` that no longer hold the bytes of the file beside them, or whose
 * file is gone: what a file edited or removed after the build leaves behind.
 */
export function staleCopies(webRoot: string): string[] {
  const stale: string[] = [];
  for (const name of fs.readdirSync(webRoot, { recursive: true, encoding: 'utf8' })) {
    const decompress = DECOMPRESS[path.extname(name)];
    if (!decompress) continue;
    const original = path.join(webRoot, name.slice(0, -path.extname(name).length));
    try {
      if (!decompress(fs.readFileSync(path.join(webRoot, name))).equals(fs.readFileSync(original)))
        stale.push(name);
    } catch {
      stale.push(name);
    }
  }
  return stale;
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
  // The build has a brotli (.br) and a gzip (.gz) file beside each file worth compressing. Should one
  // no longer match its file, the files are sent as they are, compressed on the way like other answers.
  const stale = staleCopies(webRoot);
  if (stale.length > 0) {
    app.log.warn(
      `WARNING: ${stale.length} compressed copies in the web build do not match their files (${stale[0]}, ...): ` +
        'sending the files instead; build the web app again to mend it',
    );
  }
  await app.register(fastifyStatic, {
    root: webRoot,
    preCompressed: stale.length === 0,
    setHeaders: (reply, filePath) => reply.header('Cache-Control', cacheControl(filePath)),
  });
  return (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    if (!isAppPath(request.url.split('?')[0])) return undefined;
    return reply.sendFile('index.html');
  };
}
