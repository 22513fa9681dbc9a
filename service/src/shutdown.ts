import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Stops taking connections, lets the requests under way finish for at most `timeoutMs`, then
     * closes the service and its stores. True when every request finished in time.
     */
    shutDown(timeoutMs: number): Promise<boolean>;
  }
}

/** How often connections that have gone idle while closing are closed, ms. */
const IDLE_SWEEP_MS = 100;

/**
 * Gives `app` its graceful shutdown; the answer tells whether it has begun. Fastify's own close ends
 * the upstream requests under way at once: here they get the time first.
 */
export function gracefulShutdown(app: FastifyInstance): { isShuttingDown(): boolean } {
  let shuttingDown = false;
  // A kept-alive connection would otherwise stay open, idle, after the last answer it carried.
  app.addHook('onSend', async (_request, reply) => {
    if (shuttingDown) reply.header('Connection', 'close');
  });
  app.decorate('shutDown', async (timeoutMs: number): Promise<boolean> => {
    shuttingDown = true;
    app.log.info(`closing: no new connections, finishing the requests under way (at most ${timeoutMs} ms)`);
    let timer: NodeJS.Timeout | undefined;
    const sweep = setInterval(() => app.server.closeIdleConnections(), IDLE_SWEEP_MS);
    const inTime = await Promise.race([
      new Promise<boolean>((resolve) => app.server.close(() => resolve(true))),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs))),
    ]);
    clearInterval(sweep);
    clearTimeout(timer);
    if (!inTime) {
      app.log.warn(`WARNING: requests still under way after the shutdown time, ending them: ${timeoutMs} ms`);
      app.server.closeAllConnections();
    }
    await app.close();
    return inTime;
  });
  return { isShuttingDown: () => shuttingDown };
}
