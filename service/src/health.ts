import type { FastifyInstance } from 'fastify';

export const HEALTH_PATH = '/healthz';
export const READY_PATH = '/readyz';

export type StoreChecks = Record<string, () => boolean | Promise<boolean>>;

async function passes(check: () => boolean | Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

/**
 * `GET /healthz`: the process is up and answering. `GET /readyz`: its stores are reachable and it is
 * not closing, with each store's state: `{"status":"ready","stores":{"redis":"reachable",...}}`, or 503.
 * A balancer should go by /healthz: an instance whose shared store is down still answers, and so would
 * every other instance's /readyz fail with it.
 */
export function healthRoutes(app: FastifyInstance, checks: StoreChecks, isClosing: () => boolean): void {
  // Balancers and orchestrators ask every second or so: only failures are worth a log line.
  const quiet = { logLevel: 'warn' } as const;
  app.get(HEALTH_PATH, quiet, async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send({ status: 'up' }),
  );
  app.get(READY_PATH, quiet, async (_request, reply) => {
    const states = await Promise.all(
      Object.entries(checks).map(
        async ([name, check]) => [name, (await passes(check)) ? 'reachable' : 'unreachable'] as const,
      ),
    );
    const closing = isClosing();
    const ready = !closing && states.every(([, state]) => state === 'reachable');
    return reply
      .code(ready ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send({
        status: ready ? 'ready' : closing ? 'closing' : 'unready',
        stores: Object.fromEntries(states),
      });
  });
}
