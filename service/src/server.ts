import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';
import { performance } from 'node:perf_hooks';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import pino from 'pino';

import { shiftedClock, type Clock } from './clock.ts';
import { FEEDBACK_PATH, MAX_FIELD_BYTES, feedbackRoute } from './feedback/feedbackRoute.ts';
import { forecastAnswers } from './forecast/forecastAnswers.ts';
import type { ForecastCache } from './forecast/forecastCache.ts';
import { FORECAST_PATH, forecastRoute, type KeptForecastReply } from './forecast/forecastRoute.ts';
import type { ForecastSource } from './forecast/forecastSource.ts';
import { healthRoutes } from './health.ts';
import { BATCH_CHARS, lineBatch } from './lineBatch.ts';
import { openLogFiles, type LogFiles } from './logFiles.ts';
import { geocodingSearch } from './places/geocodingSearch.ts';
import { lookupRoute, LOOKUP_PATH } from './places/lookupRoute.ts';
import { loadPlaceIndex, type PlaceIndex } from './places/placeIndex.ts';
import { placeSearch } from './places/placeSearch.ts';
import { postcodeSearch } from './places/postcodeSearch.ts';
import { openRemoteConfig } from './remoteConfig.ts';
import { trackRouteMethods } from './routeMethods.ts';
import type { Settings } from './settings.ts';
import { gracefulShutdown } from './shutdown.ts';
import { metNorwaySource } from './sources/metNorwaySource.ts';
import { openMeteoSource } from './sources/openMeteoSource.ts';
import { openServiceStores } from './stores/serviceStores.ts';
import { upstreamClient, type UpstreamClient } from './upstream/upstreamClient.ts';
import { generatedSource } from './weather/generatedSource.ts';
import { SECURITY_HEADERS } from './web/securityHeaders.ts';
import { serveWebBuild, type AppPage } from './web/webBuild.ts';

export const REMOTE_CONFIG_PATH = '/config/kavoConfig';

/** No request of the app carries more than a feedback form. */
const BODY_LIMIT = 64 * 1024;

/** Answers kept ready to send, in each encoding asked for (some 22 KB in all): the places asked for most. */
const KEPT_BODIES = 500;

/** How often the server looks for requests past their time limits; never more than a second late. */
function connectionsCheckingInterval(settings: Settings): number {
  return Math.max(50, Math.min(1000, Math.floor(settings.headersTimeout / 4)));
}

/** Parts of the service a caller may supply instead of having them built from the settings. */
export type ServerParts = {
  clock?: Clock;
  places?: PlaceIndex;
  source?: ForecastSource;
  cache?: ForecastCache;
  /** Log files to write to instead of those of the settings' log folder. */
  logFiles?: LogFiles;
  /** False to leave every forecast request to the route, kept answers too (default true). */
  keptAnswersFirst?: boolean;
};

/** The log levels at which every request is logged. */
const INFO_LEVELS = new Set(['trace', 'debug', 'info']);

/**
 * Where the log goes without a log folder: standard output, written in batches off the request's path.
 * A batch is written once it holds 16 KB, or at the latest a quarter of a second after its first line,
 * so a quiet service's warnings are not held back until more traffic comes. The lines are gathered
 * here and handed on a batch at a time: the destination measures the whole of its batch in bytes at
 * every write, which for a line of each cached forecast cost more than the line.
 */
function standardOutput(): pino.DestinationStream {
  const out = pino.destination({ dest: 1, sync: false, minLength: BATCH_CHARS, maxWrite: 4 * BATCH_CHARS });
  const batch = lineBatch(out.write.bind(out), () => {
    try {
      out.flush();
    } catch {
      // Closed as the service stops: pino writes what is left itself.
    }
  });
  // Whatever flushes or ends the destination (pino does as the process exits) takes the batch too.
  for (const name of ['flush', 'flushSync', 'end'] as const) {
    const original = out[name].bind(out) as (...args: unknown[]) => void;
    (out as unknown as Record<string, (...args: unknown[]) => void>)[name] = (...args) => {
      batch.pass();
      original(...args);
    };
  }
  out.write = (line: string) => {
    batch.add(line);
    return true;
  };
  return out;
}

/**
 * One line for each request as it completes, at info level, with its method, path (never the query
 * string), status and time: the two lines Fastify would write, in one. The line is the one pino would
 * write for it, put together here: pino's serializers cost the cached forecast more than its answer.
 * Failed requests are logged as errors, as Fastify logs them.
 */
class RequestLog extends LogController {
  /** What every line holds between its time and the request's id. */
  private readonly fixed: string;

  constructor(private readonly stream: { write(line: string): unknown }) {
    super();
    this.fixed = `,"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())},"reqId":`;
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) super.requestCompleted(error, request, reply);
    // At the level of the request's route, which may keep only failures.
    else if (INFO_LEVELS.has(reply.log.level)) {
      this.completed(request.id, request.method, request.url, reply.statusCode, reply.elapsedTime);
    }
  }

  /** The line of a request that completed with `status` after `elapsed` ms. */
  completed(id: string, method: string, url: string, status: number, elapsed: number): void {
    const end = url.indexOf('?');
    const path = end < 0 ? url : url.slice(0, end);
    this.write(
      JSON.stringify(id),
      `"req":{"method":${JSON.stringify(method)},"path":${JSON.stringify(path)}},"res":{"statusCode":${status}}`,
      elapsed,
    );
  }

  /**
   * The same, of a request whose line differs from others of its kind only by its id (one of
   * requestIds', which needs no escaping) and time.
   */
  completedAs(kind: { req: string; status: number; line?: string }, id: string, elapsed: number): void {
    kind.line ??= `,"req":${kind.req},"res":{"statusCode":${kind.status}},"responseTime":`;
    this.stream.write(
      `{"level":30,"time":${Date.now()}${this.fixed}"${id}"${kind.line}${elapsed},"msg":"request completed"}\n`,
    );
  }

  private write(id: string, reqAndRes: string, elapsed: number): void {
    this.stream.write(
      `{"level":30,"time":${Date.now()}${this.fixed}${id},${reqAndRes},"responseTime":${elapsed},` +
        `"msg":"request completed"}\n`,
    );
  }
}

/** Request ids as Fastify numbers them, shared with the answers sent before it routes a request. */
function requestIds(): () => string {
  // Kept to V8's small integers, as Fastify's own.
  let next = 0;
  return () => {
    next = (next + 1) & 0x7fffffff;
    return `req-${next.toString(36)}`;
  };
}

/**
 * The Accept-Encoding of a request without a body, read from its raw headers as Node would join
 * them; false for a request with a body. Reading `headers` would build the whole object.
 */
function bodilessAcceptEncoding(raw: string[]): string | undefined | false {
  let acceptEncoding: string | undefined;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i];
    // Only names of these lengths matter: the others are not compared.
    if (name.length === 15 && name.toLowerCase() === 'accept-encoding')
      acceptEncoding = acceptEncoding === undefined ? raw[i + 1] : `${acceptEncoding}, ${raw[i + 1]}`;
    else if (name.length === 14 && name.toLowerCase() === 'content-length') return false;
    else if (name.length === 17 && name.toLowerCase() === 'transfer-encoding') return false;
  }
  return acceptEncoding;
}

const FAST = Symbol('kept answer');
type FastResponse = ServerResponse & { [FAST]?: { id: string; method: string; start: number } };

/**
 * Sends the answers the forecast route keeps ready before Fastify routes the request: the same
 * status, headers (the hooks' among them), bytes and log line as the route would give. Every request
 * it is not sure of, and every request once the service begins to close, goes on to Fastify.
 */
function answerKeptForecasts(
  app: FastifyInstance,
  keptReply: KeptForecastReply,
  log: RequestLog,
  nextId: () => string,
  isOpen: () => boolean,
): void {
  const [routed, ...others] = app.server.listeners('request') as ((
    request: IncomingMessage,
    response: ServerResponse,
  ) => void)[];
  if (!routed || others.length > 0) throw new Error('answerKeptForecasts: not the one request listener');
  // Fastify writes the header names in lower case, the hooks' after the route's. Node takes them as
  // one flat list of names and values as readily as an object, without reading its keys.
  const sent = new WeakMap<object, (string | number)[]>();
  let lastOwn: object | undefined;
  let lastSent: (string | number)[] = [];
  const headersOf = (own: Readonly<Record<string, string | number>>) => {
    if (own === lastOwn) return lastSent;
    let headers = sent.get(own);
    if (!headers) {
      const named: Record<string, string | number> = {};
      for (const [name, value] of Object.entries({ ...own, ...SECURITY_HEADERS }))
        named[name.toLowerCase()] = value;
      headers = Object.entries(named).flat();
      sent.set(own, headers);
    }
    lastOwn = own;
    lastSent = headers;
    return headers;
  };
  // What the log says of every such request but its id and time.
  const kinds = Object.fromEntries(
    ['GET', 'HEAD'].map((method) => [
      method,
      { req: JSON.stringify({ method, path: FORECAST_PATH }), status: 200 },
    ]),
  );
  const logCompleted = (kept: NonNullable<FastResponse[typeof FAST]>) => {
    if (INFO_LEVELS.has(app.log.level))
      log.completedAs(kinds[kept.method], kept.id, performance.now() - kept.start);
  };
  function finished(this: FastResponse): void {
    this.removeListener('finish', finished);
    this.removeListener('error', failed);
    logCompleted(this[FAST]!);
  }
  function failed(this: FastResponse, error: Error): void {
    const kept = this[FAST]!;
    this.removeListener('finish', finished);
    this.removeListener('error', failed);
    app.log
      .child({ reqId: kept.id })
      .error(
        { res: { statusCode: 200 }, err: error, responseTime: performance.now() - kept.start },
        'request errored',
      );
  }
  app.server.removeListener('request', routed);
  app.server.on('request', (request: IncomingMessage, response: FastResponse) => {
    const start = performance.now();
    const { method, url } = request;
    let reply: ReturnType<KeptForecastReply>;
    if ((method === 'GET' || method === 'HEAD') && url !== undefined && isOpen()) {
      const acceptEncoding = bodilessAcceptEncoding(request.rawHeaders);
      if (acceptEncoding !== false) reply = keptReply(url, acceptEncoding);
    }
    if (!reply) {
      routed.call(app.server, request, response);
      return;
    }
    const kept = { id: nextId(), method: method!, start };
    response.writeHead(200, headersOf(reply.headers));
    // One write for the head and both pieces.
    response.cork();
    response.write(reply.shared);
    response.end(reply.own);
    response.uncork();
    // Where the socket took it all at once, the request is complete: it can fail no more.
    if (response.socket?.writableLength === 0 && !response.socket.destroyed) {
      logCompleted(kept);
      return;
    }
    response[FAST] = kept;
    response.on('finish', finished);
    response.on('error', failed);
  });
}

/** Threads that compute new generated forecasts: a new point costs some 20 kept answers. */
const GENERATOR_THREADS = Math.min(2, Math.max(1, os.availableParallelism() - 1));

/** Names this service to upstreams that ask nothing more of it. */
const SERVICE_AGENT = 'brenmoor-service';

function sourceOf(settings: Settings, client: UpstreamClient, clock: Clock): ForecastSource {
  switch (settings.forecastSource) {
    case 'generated':
      return generatedSource({
        publishDelay: settings.publishDelay,
        run: settings.run,
        hourlySteps: settings.hourlySteps,
        threads: GENERATOR_THREADS,
      });
    case 'open-meteo':
      return openMeteoSource({
        url: settings.openMeteoUrl,
        key: settings.openMeteoKey,
        model: settings.openMeteoModel,
        client,
        publishDelay: settings.publishDelay,
        hourlySteps: settings.hourlySteps,
      });
    case 'met-norway':
      return metNorwaySource({
        url: settings.metNorwayUrl,
        // The settings refuse this source without one.
        userAgent: settings.metNorwayUserAgent!,
        client,
        clock,
        hourlySteps: settings.hourlySteps,
      });
  }
}

/** Builds the service: the app's forecast, lookup, feedback and configuration requests, and the web build at "/". */
export async function buildServer(settings: Settings, parts: ServerParts = {}): Promise<FastifyInstance> {
  // The service's own log files go after LOG_KEEP_DAYS; a log to standard output is the deployment's.
  const logFiles = parts.logFiles ?? (settings.logDir ? openLogFiles({ dir: settings.logDir }) : undefined);
  const logStream = logFiles ?? standardOutput();
  const { trustProxy } = settings;
  const requestLog = new RequestLog(logStream);
  const nextId = requestIds();
  const app = Fastify({
    genReqId: nextId,
    logger: {
      level: settings.logLevel,
      stream: logStream,
      // Query strings hold the places people look up and their positions: the log keeps paths only.
      serializers: {
        req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
      },
    },
    bodyLimit: BODY_LIMIT,
    logController: requestLog,
    connectionTimeout: settings.connectionTimeout,
    requestTimeout: settings.requestTimeout,
    keepAliveTimeout: settings.keepAliveTimeout,
    http: {
      headersTimeout: settings.headersTimeout,
      requestTimeout: settings.requestTimeout,
      keepAliveTimeout: settings.keepAliveTimeout,
      connectionsCheckingInterval: connectionsCheckingInterval(settings),
    },
    // Behind balancers, the sender's address (which the feedback limit counts by) is in X-Forwarded-For.
    ...(trustProxy === undefined
      ? {}
      : {
          trustProxy:
            typeof trustProxy === 'number' ? (_: string, hop: number) => hop < trustProxy : trustProxy,
        }),
  });
  const allowedMethods = trackRouteMethods(app);
  const clock = parts.clock ?? shiftedClock(settings.clockShift);
  const places = parts.places ?? loadPlaceIndex(settings.placesFile);
  // One client for every upstream, so that the cap on requests under way holds for them together.
  const client = upstreamClient({
    maxConcurrent: settings.upstreamConcurrency,
    timeout: settings.upstreamTimeout,
    userAgent: settings.metNorwayUserAgent ?? SERVICE_AGENT,
  });
  const source = parts.source ?? sourceOf(settings, client, clock);
  app.addHook('onClose', async () => source.close?.());
  // Ends the upstream requests still under way as the service starts to close, so that closing does
  // not wait for them.
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort(new Error('the service is closing')));
  // Closing, Fastify answers 503 and closes the connection: no answer goes round it then.
  let open = true;
  app.addHook('preClose', async () => {
    open = false;
  });
  const stores = await openServiceStores(settings, { clock, log: app.log, cache: parts.cache });
  app.addHook('onClose', () => stores.close());
  const shutdown = gracefulShutdown(app);
  const remoteConfig = openRemoteConfig(settings.remoteConfigFile, (error) =>
    app.log.error({ err: error }, 'ERROR: reading the remote configuration, keeping the last value:'),
  );
  if (logFiles) app.addHook('onClose', async () => logFiles.close());

  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(SECURITY_HEADERS);
    done(null, payload);
  });

  // Failures the routes do not answer themselves, in the form the caller reads: the feedback form's
  // "title:message", the lookup's error record, or plain text.
  app.setErrorHandler((error: FastifyError & { feedbackMessage?: string }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'ERROR: request failed:');
    const text = status >= 500 ? 'The service failed' : (error.feedbackMessage ?? error.message);
    const route = request.routeOptions.url;
    if (route === FEEDBACK_PATH) {
      // The app splits the answer at colons: the message must hold none.
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(`ERROR:${text.replaceAll(':', ' -')}`);
    }
    if (route === LOOKUP_PATH) {
      return reply.code(status).send({ error: { description: 'Lookup failed', detail: text } });
    }
    return reply.code(status).type('text/plain; charset=utf-8').send(`ERROR: ${text}`);
  });
  // Filled once the web build is registered: the app's own addresses hold no file, and get its page.
  let appPage: AppPage = () => undefined;
  app.setNotFoundHandler(
    (request, reply) =>
      methodNotAllowed(request, reply) ??
      appPage(request, reply) ??
      reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`ERROR: Not found: ${request.method} ${request.url}`),
  );
  /** A known path asked with another method: 405, naming the methods it takes. */
  function methodNotAllowed(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
    const path = request.url.split('?')[0];
    const allowed = allowedMethods(path);
    if (allowed.length === 0 || allowed.includes(request.method)) return undefined;
    return reply
      .code(405)
      .header('Allow', allowed.join(', '))
      .type('text/plain; charset=utf-8')
      .send(`ERROR: Method not allowed: ${request.method} ${path} (allowed: ${allowed.join(', ')})`);
  }

  await app.register(fastifyRateLimit, { global: false, store: stores.limitStore });
  // Answers of 1 KB and more in brotli or gzip, as the client accepts; the web build's files come
  // compressed already, and the forecast answers compress themselves.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  const keptReply = forecastRoute(
    app,
    forecastAnswers({
      source,
      cache: stores.forecastCache,
      clock,
      signal: closing.signal,
      onBackgroundFailure: (error) =>
        app.log.warn({ err: error }, 'WARNING: refetching a forecast failed, an older one was served:'),
    }),
    KEPT_BODIES,
  );
  lookupRoute(
    app,
    placeSearch(places, {
      geocoding: settings.geocodingUrl
        ? geocodingSearch({ url: settings.geocodingUrl, key: settings.geocodingKey, client })
        : undefined,
      postcodes: settings.postcodeUrl ? postcodeSearch({ url: settings.postcodeUrl, client }) : undefined,
      signal: closing.signal,
      onFailure: (error, what) =>
        app.log.warn({ err: error }, `WARNING: the ${what} search failed, looking further:`),
    }),
  );
  // Only the feedback form is multipart: the plugin's hooks, which run on every request of their
  // scope, stay in a scope of their own.
  await app.register(async (feedback) => {
    await feedback.register(fastifyMultipart, {
      limits: {
        fieldNameSize: 100,
        fieldSize: MAX_FIELD_BYTES,
        fields: 10,
        files: 0,
        parts: 10,
        headerPairs: 100,
      },
    });
    feedbackRoute(feedback, {
      store: stores.feedback,
      clock,
      max: settings.feedbackMax,
      windowMs: settings.feedbackWindow,
    });
  });
  app.get(REMOTE_CONFIG_PATH, async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .type('application/json; charset=utf-8')
      .send(remoteConfig.text()),
  );

  healthRoutes(app, stores.checks, shutdown.isShuttingDown);

  appPage = await serveWebBuild(app, settings.webRoot);
  if (parts.keptAnswersFirst !== false)
    answerKeptForecasts(app, keptReply, requestLog, nextId, () => open && !shutdown.isShuttingDown());
  return app;
}
