// Builders of well-formed forecast responses, forecast texts and place records for tests, the
// fixture script and the benchmark: each caller states only what it varies.
import type { LocationRecord, PlaceRecord } from '../location';
import type { TZTable } from '../tz';

const HOUR = 3600000;
const DAY = 24 * HOUR;

/** The 19 values of one record of a forecast text, in the service's units. */
export type StepValues = {
  direction: number | string;
  /** m/s */
  speed: number | string;
  sky: string;
  precip: string;
  /** kelvin */
  temp: number | string;
  rain: number | string;
  pressure: number | string;
  cloud: number | string;
  vis: number | string;
  gust: number | string;
  atemp: number | string;
  dewPoint: number | string;
  relHumidity: number | string;
  lCloud: number | string;
  mCloud: number | string;
  hCloud: number | string;
  uv: number | string;
  convRain: number | string;
  snow: number | string;
};

const STEP_ORDER = [
  'direction',
  'speed',
  'sky',
  'precip',
  'temp',
  'rain',
  'pressure',
  'cloud',
  'vis',
  'gust',
  'atemp',
  'dewPoint',
  'relHumidity',
  'lCloud',
  'mCloud',
  'hCloud',
  'uv',
  'convRain',
  'snow',
] as const satisfies readonly (keyof StepValues)[];

/** A mild, dry, breezy step: 230°, 5 m/s, broken cloud, 10 °C, 20 km visibility. */
export const STEP_DEFAULTS: StepValues = {
  direction: 230,
  speed: 5,
  sky: 'b',
  precip: '0',
  temp: 283.15,
  rain: 0,
  pressure: 1012,
  cloud: 60,
  vis: 20000,
  gust: 8,
  atemp: 281.15,
  dewPoint: 279.15,
  relHumidity: 80,
  lCloud: 30,
  mCloud: 20,
  hCloud: 10,
  uv: 1,
  convRain: 0,
  snow: 0,
};

/** A forecast text of the given steps, each record ending with "X". */
export function forecastText(steps: Partial<StepValues>[], lead = 'Brenmoor'): string {
  const fields = [lead];
  for (const step of steps) {
    const values = { ...STEP_DEFAULTS, ...step };
    for (const key of STEP_ORDER) fields.push(String(values[key]));
    fields.push('X');
  }
  return fields.join('|');
}

/** Sunrise and sunset lists in seconds, one of each per UTC day from firstDay on. */
export function sunLists(firstDay: number, days: number, riseHour = 7, setHour = 17) {
  const midnight = Math.floor(firstDay / DAY) * DAY;
  const sunrises: number[] = [];
  const sunsets: number[] = [];
  for (let day = 0; day < days; day++) {
    sunrises.push((midnight + day * DAY + riseHour * HOUR) / 1000);
    sunsets.push((midnight + day * DAY + setHour * HOUR) / 1000);
  }
  return { sunrises, sunsets };
}

/** The United Kingdom on winter time and the rest of the area on central European time. */
export const WINTER_ZONES: TZTable = {
  GB: { name: 'GMT', offset: 0 },
  other: { name: 'CET', offset: 1 },
};

export type ResponseOptions = {
  /** The service's time; by default the first three-hourly step. */
  cDate?: number;
  start?: number;
  count?: number;
  interval?: number;
  start1?: number;
  count1?: number;
  interval1?: number;
  /** Values of each three-hourly step, by position. */
  step?: (index: number, instant: number) => Partial<StepValues>;
  step1?: (index: number, instant: number) => Partial<StepValues>;
  run?: string | number;
  run1?: string | number;
  tzdata?: TZTable;
  sunrises?: number[];
  sunsets?: number[];
};

/** The first three-hourly step of the default response: 2027-01-10 09:00 UTC. */
export const DEFAULT_START = Date.UTC(2027, 0, 10, 9);

function steps(count: number, start: number, interval: number, step?: ResponseOptions['step']) {
  return Array.from({ length: count }, (_, i) => (step ? step(i, start + i * interval) : {}));
}

/**
 * The named values of a well-formed response: by default a day of three-hourly and a day of
 * hourly steps from DEFAULT_START, sun lists covering them, and WINTER_ZONES.
 */
export function responseValues(options: ResponseOptions = {}): Record<string, unknown> {
  const start = options.start ?? DEFAULT_START;
  const count = options.count ?? 8;
  const interval = options.interval ?? 3 * HOUR;
  const start1 = options.start1 ?? start;
  const count1 = options.count1 ?? 24;
  const interval1 = options.interval1 ?? HOUR;
  const end = Math.max(start + count * interval, start1 + count1 * interval1);
  const sun = sunLists(Math.min(start, start1) - DAY, Math.ceil((end - start) / DAY) + 3);
  const run = options.run ?? '2027011006';
  return {
    fcastRun: run,
    fcastRun1: options.run1 ?? run,
    cDate: options.cDate ?? start,
    tzdata: options.tzdata ?? WINTER_ZONES,
    fcastStart: start,
    fcastCount: count,
    fcastInterval: interval,
    fcastStart1: start1,
    fcastCount1: count1,
    fcastInterval1: interval1,
    sunrises: options.sunrises ?? sun.sunrises,
    sunsets: options.sunsets ?? sun.sunsets,
    fcast: { XXXX: forecastText(steps(count, start, interval, options.step)) },
    fcast1: { XXXX: forecastText(steps(count1, start1, interval1, options.step1)) },
  };
}

/** A response body as the service writes it: one var statement per name, then the fcastReturn call. */
export function responseBody(values: Record<string, unknown> = responseValues()): string {
  const statements = Object.entries(values).map(
    ([name, value]) => 'var ' + name + ' = ' + JSON.stringify(value) + ';',
  );
  return statements.join('\n') + '\nfcastReturn();\n';
}

/** A place record as the lookup sends it: a town in England by default. */
export function placeRecord(overrides: Partial<PlaceRecord> = {}): PlaceRecord {
  return {
    woeid: 12345,
    name: 'Richmond',
    placeTypeName: 'Town',
    locality1: '',
    locality2: '',
    admin3: '',
    admin2: 'North Yorkshire',
    admin1: 'England',
    country: 'United Kingdom',
    postal: 'DL10',
    centroid: { latitude: 54.4, longitude: -1.74 },
    boundingBox: {
      northEast: { latitude: 54.42, longitude: -1.7 },
      southWest: { latitude: 54.38, longitude: -1.78 },
    },
    'country attrs': { code: 'GB' },
    ...overrides,
  };
}

/** A Location record of a place, built by hand so that tests of forecasts need no lookup. */
export function locationRecord(overrides: Partial<LocationRecord> = {}): LocationRecord {
  return {
    data: placeRecord(),
    name: 'Richmond',
    address: 'North Yorkshire, England, United Kingdom, DL10',
    latitude: 54.4,
    longitude: -1.74,
    country: 'GB',
    ...overrides,
  };
}
