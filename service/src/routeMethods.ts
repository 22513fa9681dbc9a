import type { FastifyInstance } from 'fastify';

/**
 * Keeps the methods of every route as it is registered, so that a request with another method on
 * a known path can be answered 405 with the methods it allows. A route ending in "*" (the web
 * build's) covers every path under it that no route names exactly: the service's own paths are
 * never files. Call before the routes are registered.
 */
export function trackRouteMethods(app: FastifyInstance): (path: string) => string[] {
  const exact = new Map<string, Set<string>>();
  const prefixes: { prefix: string; methods: Set<string> }[] = [];

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    let known: Set<string>;
    if (route.url.endsWith('*')) {
      known = new Set();
      prefixes.push({ prefix: route.url.slice(0, -1), methods: known });
    } else {
      known = exact.get(route.url) ?? new Set();
      exact.set(route.url, known);
    }
    for (const method of methods) known.add(method);
    // Every GET route also answers HEAD.
    if (known.has('GET')) known.add('HEAD');
  });

  return (path) => {
    const named = exact.get(path);
    if (named) return [...named].sort();
    const allowed = new Set<string>();
    for (const { prefix, methods } of prefixes) {
      if (path.startsWith(prefix)) for (const method of methods) allowed.add(method);
    }
    return [...allowed].sort();
  };
}
