import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseDuration } from './duration.ts';
import { identifiesItself } from './sources/metNorwaySource.ts';

/** Where the service's own files live, whatever the working folder. */
export const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(serviceRoot, '..');

/** The forecast sources the service can answer from. */
export const FORECAST_SOURCES = ['generated', 'open-meteo', 'met-norway'] as const;
export type ForecastSourceName = (typeof FORECAST_SOURCES)[number];

export type Settings = {
  port: number;
  host: string;
  /** The exported web build served at "/". */
  webRoot: string;
  /** Folder of the feedback database; created when missing. */
  dataDir: string;
  /** JSON file holding the remote configuration value served to the web build. */
  remoteConfigFile: string;
  /** The GeoNames place file of the place lookup. */
  placesFile: string;
  forecastSource: ForecastSourceName;
  /** Added to the machine's clock for everything the service dates, ms. */
  clockShift: number;
  /** How long after its base time a model run is published, ms. */
  publishDelay: number;
  /** A model run identifier ("2027011006") to serve whatever the clock says, or undefined for the latest. */
  run: string | undefined;
  /** Steps of the hourly forecast, one an hour from an hour after the base time. */
  hourlySteps: number;
  /** An Open-Meteo compatible forecast API, its key (sent as `apikey` when set) and the model asked for. */
  openMeteoUrl: string;
  openMeteoKey: string | undefined;
  openMeteoModel: string;
  /** MET Norway's Locationforecast 2.0, and the User-Agent that says who is asking. */
  metNorwayUrl: string;
  metNorwayUserAgent: string | undefined;
  /** An Open-Meteo compatible place search, used for names when set, and its key. */
  geocodingUrl: string | undefined;
  geocodingKey: string | undefined;
  /** A postcodes.io compatible service for UK postcodes, used when set. */
  postcodeUrl: string | undefined;
  /** Requests to upstream services under way at once, at most. */
  upstreamConcurrency: number;
  /** How long one upstream request may take, ms. */
  upstreamTimeout: number;
  /** Feedback posts allowed from one address within `feedbackWindow` ms. */
  feedbackMax: number;
  feedbackWindow: number;
  /** A connection that sends nothing for this long is closed, ms. */
  connectionTimeout: number;
  /** A request's headers must have arrived within this long, ms. */
  headersTimeout: number;
  /** A whole request, headers and body, must have arrived within this long, ms. */
  requestTimeout: number;
  /** An idle kept-alive connection is closed after this long, ms. */
  keepAliveTimeout: number;
  logLevel: string;
  /** Folder the service writes its own day log files to, kept LOG_KEEP_DAYS; undefined logs to standard output. */
  logDir: string | undefined;
  /** A Redis shared by every instance for the forecast answers and the feedback limit; none keeps both in memory. */
  redisUrl: string | undefined;
  /** A PostgreSQL database for the feedback and its limit, in place of the SQLite file of `dataDir`. */
  databaseUrl: string | undefined;
  /**
   * The balancers whose X-Forwarded-For is believed (addresses and ranges), or how many of them stand in
   * front (hops); undefined believes none and takes the connection's own address.
   */
  trustProxy: string[] | number | undefined;
  /** How long a SIGTERM waits for the requests under way before the service stops anyway, ms. */
  shutdownTimeout: number;
};

/** Flag name and the environment variable read when the flag is not given (prefixed BRENMOOR_). */
const flagNames = {
  port: 'PORT',
  host: 'HOST',
  'web-root': 'WEB_ROOT',
  'data-dir': 'DATA_DIR',
  'remote-config': 'REMOTE_CONFIG',
  places: 'PLACES',
  source: 'SOURCE',
  clock: 'CLOCK',
  'clock-shift': 'CLOCK_SHIFT',
  'publish-delay': 'PUBLISH_DELAY',
  run: 'RUN',
  'hourly-steps': 'HOURLY_STEPS',
  'open-meteo-url': 'OPEN_METEO_URL',
  'open-meteo-key': 'OPEN_METEO_KEY',
  'open-meteo-model': 'OPEN_METEO_MODEL',
  'met-norway-url': 'MET_NORWAY_URL',
  'met-norway-user-agent': 'MET_NORWAY_USER_AGENT',
  'geocoding-url': 'GEOCODING_URL',
  'geocoding-key': 'GEOCODING_KEY',
  'postcode-url': 'POSTCODE_URL',
  'upstream-concurrency': 'UPSTREAM_CONCURRENCY',
  'upstream-timeout': 'UPSTREAM_TIMEOUT',
  'feedback-max': 'FEEDBACK_MAX',
  'feedback-window': 'FEEDBACK_WINDOW',
  'connection-timeout': 'CONNECTION_TIMEOUT',
  'headers-timeout': 'HEADERS_TIMEOUT',
  'request-timeout': 'REQUEST_TIMEOUT',
  'keep-alive-timeout': 'KEEP_ALIVE_TIMEOUT',
  'log-level': 'LOG_LEVEL',
  'log-dir': 'LOG_DIR',
  'redis-url': 'REDIS_URL',
  'database-url': 'DATABASE_URL',
  'trust-proxy': 'TRUST_PROXY',
  'shutdown-timeout': 'SHUTDOWN_TIMEOUT',
} as const;

/** Settings also read from an unprefixed variable, as hosting platforms set them. */
const plainNames = new Set(['port', 'host', 'web-root', 'log-level']);

type Flag = keyof typeof flagNames;

/** Six hours: runs start at 00, 06, 12 and 18 UTC. */
const RUN_STEP_HOURS = 6;

export const OPEN_METEO_URL = 'https://api.open-meteo.com';
export const MET_NORWAY_URL = 'https://api.met.no/weatherapi/locationforecast/2.0';

/**
 * Reads the settings from `--name value` / `--name=value` flags, then `BRENMOOR_*` variables (and the plain
 * PORT, HOST, WEB_ROOT and LOG_LEVEL), then defaults that need nothing. Fails with a text naming the setting.
 */
export function readSettings(
  argv: readonly string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
  machineNow: number = Date.now(),
): Settings {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`unknown argument: ${arg}`);
    const eq = arg.indexOf('=');
    const name = eq < 0 ? arg.slice(2) : arg.slice(2, eq);
    if (!(name in flagNames)) throw new Error(`unknown flag: --${name}`);
    const value = eq < 0 ? argv[++i] : arg.slice(eq + 1);
    if (value === undefined) throw new Error(`missing value for --${name}`);
    flags.set(name, value);
  }
  const given = (flag: Flag): string | undefined =>
    flags.get(flag) ??
    env[`BRENMOOR_${flagNames[flag]}`] ??
    (plainNames.has(flag) ? env[flagNames[flag]] : undefined);
  const read = (flag: Flag, fallback: string): string => given(flag) ?? fallback;

  const whole = (flag: Flag, fallback: string, min: number, max: number): number => {
    const text = read(flag, fallback);
    const value = Number(text);
    if (!/^\d+$/.test(text) || value < min || value > max)
      throw new Error(`bad --${flag}: ${text} (a whole number from ${min} to ${max})`);
    return value;
  };
  const duration = (flag: Flag, fallback: string): number => {
    const text = read(flag, fallback);
    const value = parseDuration(text);
    if (value === undefined)
      throw new Error(`bad --${flag}: ${text} (for example 4h55m, -90s or 1500 for ms)`);
    return value;
  };

  const positive = (flag: Flag, fallback: string): number => {
    const value = duration(flag, fallback);
    if (value <= 0) throw new Error(`bad --${flag}: must be positive`);
    return value;
  };

  // A connection that promises a request and never completes it is closed, so that slow or
  // stalled clients cannot hold connections open for good.
  const headersTimeout = positive('headers-timeout', '10s');
  const requestTimeout = positive('request-timeout', '30s');
  if (headersTimeout > requestTimeout) {
    throw new Error('bad --headers-timeout: must not be longer than --request-timeout');
  }

  const source = read('source', 'generated');
  if (!(FORECAST_SOURCES as readonly string[]).includes(source)) {
    throw new Error(`bad --source: ${source} (one of ${FORECAST_SOURCES.join(', ')})`);
  }
  // Any upstream may be plain http: a self-hosted server on the same network, or a test's.
  const address = (flag: Flag, fallback?: string): string | undefined => {
    const text = given(flag) ?? fallback;
    if (text === undefined) return undefined;
    let url: URL | undefined;
    try {
      url = new URL(text);
    } catch {
      url = undefined;
    }
    if (!url || !/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash)
      throw new Error(`bad --${flag}: ${text} (an http or https address without a query)`);
    return text;
  };
  const secret = (flag: Flag): string | undefined => {
    const text = given(flag);
    if (text !== undefined && !/^[\x21-\x7e]+$/.test(text))
      throw new Error(`bad --${flag} (printable characters without spaces)`);
    return text;
  };
  // These may hold a password: a refusal does not repeat them.
  const storeAddress = (flag: Flag, protocols: readonly string[]): string | undefined => {
    const text = given(flag);
    if (text === undefined || text === '') return undefined;
    let url: URL | undefined;
    try {
      url = new URL(text);
    } catch {
      url = undefined;
    }
    if (!url || !protocols.includes(url.protocol) || !url.hostname)
      throw new Error(`bad --${flag} (an address such as ${protocols[0]}//host:port)`);
    return text;
  };
  const trustProxy = ((): string[] | number | undefined => {
    const text = given('trust-proxy')?.trim();
    if (text === undefined || text === '') return undefined;
    if (/^\d+$/.test(text)) {
      const hops = Number(text);
      if (hops < 1 || hops > 10) throw new Error(`bad --trust-proxy: ${text} (1 to 10 hops)`);
      return hops;
    }
    const entries = text.split(',').map((entry) => entry.trim());
    for (const entry of entries) {
      const [address, bits, ...rest] = entry.split('/');
      const family = net.isIP(address);
      const valid =
        family !== 0 &&
        rest.length === 0 &&
        (bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128)));
      if (!valid)
        throw new Error(
          `bad --trust-proxy: ${entry} (addresses or ranges such as 10.0.0.0/8, separated by commas, or a number of hops)`,
        );
    }
    return entries;
  })();

  const model = read('open-meteo-model', 'best_match');
  if (!/^[A-Za-z0-9_.-]{1,64}$/.test(model) || /^\.+$/.test(model))
    throw new Error(`bad --open-meteo-model: ${model} (a model name such as best_match or ecmwf_ifs025)`);
  const userAgent = given('met-norway-user-agent')?.trim() || undefined;
  if (userAgent !== undefined && (!identifiesItself(userAgent) || /[\r\n]/.test(userAgent)))
    throw new Error(
      `bad --met-norway-user-agent: ${userAgent} (name the application and a contact: an e-mail or web address)`,
    );
  if (source === 'met-norway' && userAgent === undefined)
    throw new Error(
      '--source met-norway needs --met-norway-user-agent: the application and a contact, as MET Norway requires',
    );

  let clockShift = duration('clock-shift', '0');
  const clock = given('clock');
  if (clock !== undefined) {
    if (given('clock-shift') !== undefined) throw new Error('give either --clock or --clock-shift, not both');
    const start = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?Z$/.test(clock) ? Date.parse(clock) : NaN;
    if (Number.isNaN(start))
      throw new Error(`bad --clock: ${clock} (a UTC instant such as 2027-01-10T10:53:00Z)`);
    clockShift = start - machineNow;
  }

  const publishDelay = duration('publish-delay', '4h');
  if (publishDelay < 0 || publishDelay > 24 * 3_600_000) throw new Error('bad --publish-delay: 0 to 24h');

  const run = given('run');
  if (run !== undefined) {
    const match = /^(\d{4})(\d\d)(\d\d)(\d\d)$/.exec(run);
    const base = match ? Date.UTC(+match[1], +match[2] - 1, +match[3], +match[4]) : NaN;
    const valid =
      match !== null &&
      Number(match[4]) % RUN_STEP_HOURS === 0 &&
      new Date(base).toISOString().slice(0, 13).replace(/[-T]/g, '') === run;
    if (!valid) throw new Error(`bad --run: ${run} (a run such as 2027011006, at 00, 06, 12 or 18 UTC)`);
    if (source !== 'generated') throw new Error('--run serves a run of the generated weather only');
  }

  return {
    port: whole('port', '8080', 0, 65535),
    host: read('host', '127.0.0.1'),
    webRoot: path.resolve(read('web-root', path.join(repoRoot, 'dist'))),
    dataDir: path.resolve(read('data-dir', path.join(serviceRoot, 'data'))),
    remoteConfigFile: path.resolve(
      read('remote-config', path.join(serviceRoot, 'config', 'kavoConfig.json')),
    ),
    placesFile: path.resolve(read('places', path.join(serviceRoot, 'resources', 'places.json.gz'))),
    forecastSource: source as ForecastSourceName,
    clockShift,
    publishDelay,
    run,
    // Three days unless set; at most ten, a day beyond the three-hourly forecast.
    hourlySteps: whole('hourly-steps', '72', 1, 240),
    openMeteoUrl: address('open-meteo-url', OPEN_METEO_URL)!,
    openMeteoKey: secret('open-meteo-key'),
    openMeteoModel: model,
    metNorwayUrl: address('met-norway-url', MET_NORWAY_URL)!,
    metNorwayUserAgent: userAgent,
    geocodingUrl: address('geocoding-url'),
    geocodingKey: secret('geocoding-key'),
    postcodeUrl: address('postcode-url'),
    upstreamConcurrency: whole('upstream-concurrency', '8', 1, 100),
    upstreamTimeout: (() => {
      const value = duration('upstream-timeout', '4s');
      if (value < 100 || value > 60_000) throw new Error('bad --upstream-timeout: 100ms to 60s');
      return value;
    })(),
    feedbackMax: whole('feedback-max', '5', 1, 1_000_000),
    feedbackWindow: (() => {
      const value = duration('feedback-window', '10m');
      if (value <= 0) throw new Error('bad --feedback-window: must be positive');
      return value;
    })(),
    connectionTimeout: positive('connection-timeout', '30s'),
    headersTimeout,
    requestTimeout,
    keepAliveTimeout: positive('keep-alive-timeout', '5s'),
    logLevel: read('log-level', 'info'),
    logDir: (() => {
      const dir = given('log-dir');
      return dir === undefined || dir === '' ? undefined : path.resolve(dir);
    })(),
    redisUrl: storeAddress('redis-url', ['redis:', 'rediss:']),
    databaseUrl: storeAddress('database-url', ['postgres:', 'postgresql:']),
    trustProxy,
    shutdownTimeout: (() => {
      const value = duration('shutdown-timeout', '10s');
      if (value < 0 || value > 600_000) throw new Error('bad --shutdown-timeout: 0 to 10m');
      return value;
    })(),
  };
}
