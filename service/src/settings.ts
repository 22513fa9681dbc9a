import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseDuration } from './duration.ts';

/** Where the service's own files live, whatever the working folder. */
export const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(serviceRoot, '..');

/** The forecast sources the service can answer from. */
export const FORECAST_SOURCES = ['generated'] as const;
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
  'feedback-max': 'FEEDBACK_MAX',
  'feedback-window': 'FEEDBACK_WINDOW',
  'connection-timeout': 'CONNECTION_TIMEOUT',
  'headers-timeout': 'HEADERS_TIMEOUT',
  'request-timeout': 'REQUEST_TIMEOUT',
  'keep-alive-timeout': 'KEEP_ALIVE_TIMEOUT',
  'log-level': 'LOG_LEVEL',
} as const;

/** Settings also read from an unprefixed variable, as hosting platforms set them. */
const plainNames = new Set(['port', 'host', 'web-root', 'log-level']);

type Flag = keyof typeof flagNames;

/** Six hours: runs start at 00, 06, 12 and 18 UTC. */
const RUN_STEP_HOURS = 6;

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
  };
}
