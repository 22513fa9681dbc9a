// Reads an Open-Meteo forecast answer as it is, whatever it was asked for: the units from
// `hourly_units`, the times as unix seconds or as local ISO times with `utc_offset_seconds`, and
// every variable that is absent, null or in a unit not known by the rule of its field.
import { UpstreamError } from '../upstream/upstreamError.ts';
import { feelsLike } from '../weather/atmosphere.ts';
import { STANDARD_PRESSURE, combinedCover, dewPointFrom, humidityFrom, temperatureFrom } from './derived.ts';
import type { HourData } from './hourWeather.ts';
import {
  DEGREES,
  DISTANCE,
  INDEX,
  PERCENT,
  PRECIPITATION,
  PRESSURE,
  SNOWFALL,
  SPEED,
  TEMPERATURE,
  converted,
} from './units.ts';
import { wmoMeaning } from './wmoCodes.ts';

/** The hourly variables asked for, each read with the conversions of its unit. */
export const HOURLY_VARIABLES = {
  wind_direction_10m: DEGREES,
  wind_speed_10m: SPEED,
  wind_gusts_10m: SPEED,
  temperature_2m: TEMPERATURE,
  apparent_temperature: TEMPERATURE,
  dew_point_2m: TEMPERATURE,
  relative_humidity_2m: PERCENT,
  precipitation: PRECIPITATION,
  showers: PRECIPITATION,
  snowfall: SNOWFALL,
  pressure_msl: PRESSURE,
  cloud_cover: PERCENT,
  cloud_cover_low: PERCENT,
  cloud_cover_mid: PERCENT,
  cloud_cover_high: PERCENT,
  visibility: DISTANCE,
  uv_index: INDEX,
  weather_code: INDEX,
} as const;

type Variable = keyof typeof HOURLY_VARIABLES;

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** "2027-01-10T06:00" (local, no zone) as ms, with the answer's offset from UTC. */
function localTime(text: unknown, offsetSeconds: number): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d))?$/.exec(text);
  if (!m) return undefined;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)) - offsetSeconds * 1000;
}

/** The instants of the answer's hours (ms), undefined where one cannot be read. */
function times(
  hourly: Record<string, unknown>,
  units: Record<string, unknown>,
  offset: number,
): (number | undefined)[] {
  const time = hourly.time;
  if (!Array.isArray(time)) throw new UpstreamError('the Open-Meteo forecast has no hourly times');
  // Read by what the values are when the unit is missing.
  const format = units.time ?? (typeof time[0] === 'number' ? 'unixtime' : 'iso8601');
  if (format === 'unixtime') {
    return time.map((t) => (typeof t === 'number' && Number.isFinite(t) ? t * 1000 : undefined));
  }
  if (format === 'iso8601') return time.map((t) => localTime(t, offset));
  throw new UpstreamError(`the Open-Meteo forecast has times in an unknown form: ${String(format)}`);
}

/**
 * The hours of an Open-Meteo answer body. An hour lacking what no rule can stand in for (the wind,
 * the temperature, the precipitation, and both humidity and dew point) is left out; the rest is
 * derived or defaulted field by field.
 */
export function openMeteoHours(body: string): HourData[] {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    throw new UpstreamError('the Open-Meteo forecast is not JSON');
  }
  if (!isRecord(answer)) throw new UpstreamError('the Open-Meteo forecast is not a JSON record');
  if (answer.error === true) throw new UpstreamError(`Open-Meteo refused: ${String(answer.reason)}`);
  const hourly = answer.hourly;
  if (!isRecord(hourly)) throw new UpstreamError('the Open-Meteo forecast has no hourly values');
  const units = isRecord(answer.hourly_units) ? answer.hourly_units : {};
  const offset = typeof answer.utc_offset_seconds === 'number' ? answer.utc_offset_seconds : 0;
  const instants = times(hourly, units, offset);

  const value = (name: Variable, i: number): number | undefined => {
    const column = hourly[name];
    if (!Array.isArray(column) || column.length !== instants.length) return undefined;
    const unit = units[name];
    return converted(HOURLY_VARIABLES[name], typeof unit === 'string' ? unit : undefined, column[i]);
  };

  const hours: HourData[] = [];
  instants.forEach((t, i) => {
    if (t === undefined) return;
    const direction = value('wind_direction_10m', i);
    const speed = value('wind_speed_10m', i);
    const precipitation = value('precipitation', i);
    let celsius = value('temperature_2m', i);
    let humidity = value('relative_humidity_2m', i);
    let dewPoint = value('dew_point_2m', i);
    if (celsius === undefined && humidity !== undefined && dewPoint !== undefined) {
      celsius = temperatureFrom(dewPoint, humidity);
    }
    if (celsius !== undefined) {
      if (humidity === undefined && dewPoint !== undefined) humidity = humidityFrom(celsius, dewPoint);
      if (dewPoint === undefined && humidity !== undefined) dewPoint = dewPointFrom(celsius, humidity);
    }
    if (
      direction === undefined ||
      speed === undefined ||
      precipitation === undefined ||
      celsius === undefined ||
      humidity === undefined ||
      dewPoint === undefined
    ) {
      return;
    }
    const code = wmoMeaning(value('weather_code', i));
    const low = value('cloud_cover_low', i);
    const mid = value('cloud_cover_mid', i);
    const high = value('cloud_cover_high', i);
    const layersGiven = low !== undefined || mid !== undefined || high !== undefined;
    const cloud =
      value('cloud_cover', i) ??
      (layersGiven ? combinedCover(low ?? 0, mid ?? 0, high ?? 0) : (code?.cover ?? 0));
    const amount = Math.max(0, precipitation);
    const snowfall = value('snowfall', i);
    hours.push({
      t,
      direction,
      speed,
      gust: value('wind_gusts_10m', i) ?? speed,
      celsius,
      feelsLike: value('apparent_temperature', i) ?? feelsLike(celsius, speed, humidity),
      dewPoint,
      humidity,
      pressure: value('pressure_msl', i) ?? STANDARD_PRESSURE,
      cloud,
      low: low ?? 0,
      mid: mid ?? 0,
      high: high ?? 0,
      visibility: value('visibility', i),
      uv: value('uv_index', i),
      precipitation: amount,
      convective: Math.min(amount, Math.max(0, value('showers', i) ?? 0)),
      snowWater: snowfall === undefined ? undefined : Math.min(amount, Math.max(0, snowfall)),
      kind: code?.kind ?? {},
    });
  });
  return hours;
}
