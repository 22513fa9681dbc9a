// Reads a MET Norway Locationforecast 2.0 answer ("complete"): a GeoJSON feature whose timeseries
// holds the values at each instant and the precipitation and symbol of the hours that follow it.
import { UpstreamError } from '../upstream/upstreamError.ts';
import { feelsLike } from '../weather/atmosphere.ts';
import {
  STANDARD_PRESSURE,
  combinedCover,
  dewPointFrom,
  humidityFrom,
  phaseFromAir,
  visibilityFrom,
} from './derived.ts';
import type { HourData, HourKind } from './hourWeather.ts';
import { DEGREES, INDEX, PERCENT, PRECIPITATION, PRESSURE, SPEED, TEMPERATURE, converted } from './units.ts';

const HOUR_MS = 3_600_000;

/** The instant values read, each with the conversions of its unit. */
const INSTANT = {
  air_temperature: TEMPERATURE,
  apparent_air_temperature: TEMPERATURE,
  dew_point_temperature: TEMPERATURE,
  relative_humidity: PERCENT,
  wind_from_direction: DEGREES,
  wind_speed: SPEED,
  wind_speed_of_gust: SPEED,
  air_pressure_at_sea_level: PRESSURE,
  cloud_area_fraction: PERCENT,
  cloud_area_fraction_low: PERCENT,
  cloud_area_fraction_medium: PERCENT,
  cloud_area_fraction_high: PERCENT,
  fog_area_fraction: PERCENT,
  ultraviolet_index_clear_sky: INDEX,
} as const;

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/**
 * What a MET Norway symbol code says of an hour: "rainshowersandthunder_day" is showery rain with
 * thunder. The suffixes _day, _night and _polartwilight are dropped; sleet, snow and rain set how it
 * falls, "showers" and "thunder" what they say, "fog" fog.
 */
export function metSymbolKind(code: unknown): HourKind {
  if (typeof code !== 'string') return {};
  const name = code.replace(/_(day|night|polartwilight)$/, '');
  const kind: HourKind = {};
  if (name === 'fog') kind.fog = true;
  const phase = name.includes('sleet')
    ? 'sleet'
    : name.includes('snow')
      ? 'snow'
      : name.includes('rain')
        ? 'rain'
        : undefined;
  if (phase) {
    kind.wet = true;
    kind.phase = phase;
  }
  if (name.includes('showers')) kind.showers = true;
  if (name.includes('thunder')) kind.thunder = true;
  return kind;
}

export type MetNorwayForecast = { hours: HourData[]; updatedAt: number | undefined };

/**
 * The hours of a MET Norway answer body. The hour ending at an instant takes its precipitation and
 * symbol from the `next_1_hours` of the instant an hour before, so an hour is given only where both
 * instants are; the 6-hourly steps further on give none. An hour lacking the wind, the temperature
 * or both humidity and dew point is left out too.
 */
export function metNorwayHours(body: string): MetNorwayForecast {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    throw new UpstreamError('the MET Norway forecast is not JSON');
  }
  const properties = isRecord(answer) ? answer.properties : undefined;
  if (!isRecord(properties) || !Array.isArray(properties.timeseries)) {
    throw new UpstreamError('the MET Norway forecast has no timeseries');
  }
  const meta = isRecord(properties.meta) ? properties.meta : {};
  const units = isRecord(meta.units) ? meta.units : {};
  const unitOf = (name: string): string | undefined =>
    typeof units[name] === 'string' ? (units[name] as string) : undefined;
  const updatedAt = typeof meta.updated_at === 'string' ? Date.parse(meta.updated_at) : NaN;

  type Entry = { details: Record<string, unknown>; nextHour: Record<string, unknown> | undefined };
  const entries = new Map<number, Entry>();
  for (const item of properties.timeseries as unknown[]) {
    if (!isRecord(item) || typeof item.time !== 'string' || !isRecord(item.data)) continue;
    const t = Date.parse(item.time);
    if (Number.isNaN(t) || t % HOUR_MS !== 0) continue;
    const instant = item.data.instant;
    const details = isRecord(instant) && isRecord(instant.details) ? instant.details : {};
    const nextHour = isRecord(item.data.next_1_hours) ? item.data.next_1_hours : undefined;
    entries.set(t, { details, nextHour });
  }

  const hours: HourData[] = [];
  for (const [t, entry] of entries) {
    const before = entries.get(t - HOUR_MS)?.nextHour;
    const beforeDetails = before && isRecord(before.details) ? before.details : {};
    const precipitation = converted(
      PRECIPITATION,
      unitOf('precipitation_amount'),
      beforeDetails.precipitation_amount,
    );
    const value = (name: keyof typeof INSTANT): number | undefined =>
      converted(INSTANT[name], unitOf(name), entry.details[name]);
    const direction = value('wind_from_direction');
    const speed = value('wind_speed');
    const celsius = value('air_temperature');
    if (
      direction === undefined ||
      speed === undefined ||
      celsius === undefined ||
      precipitation === undefined
    ) {
      continue;
    }
    let humidity = value('relative_humidity');
    let dewPoint = value('dew_point_temperature');
    if (humidity === undefined && dewPoint !== undefined) humidity = humidityFrom(celsius, dewPoint);
    if (dewPoint === undefined && humidity !== undefined) dewPoint = dewPointFrom(celsius, humidity);
    if (humidity === undefined || dewPoint === undefined) continue;

    const kind = metSymbolKind(isRecord(before!.summary) ? before!.summary.symbol_code : undefined);
    const amount = Math.max(0, precipitation);
    const phase = kind.phase ?? phaseFromAir(celsius, dewPoint);
    const low = value('cloud_area_fraction_low');
    const mid = value('cloud_area_fraction_medium');
    const high = value('cloud_area_fraction_high');
    hours.push({
      t,
      direction,
      speed,
      gust: value('wind_speed_of_gust') ?? speed,
      celsius,
      feelsLike: value('apparent_air_temperature') ?? feelsLike(celsius, speed, humidity),
      dewPoint,
      humidity,
      pressure: value('air_pressure_at_sea_level') ?? STANDARD_PRESSURE,
      cloud: value('cloud_area_fraction') ?? combinedCover(low ?? 0, mid ?? 0, high ?? 0),
      low: low ?? 0,
      mid: mid ?? 0,
      high: high ?? 0,
      visibility: visibilityFrom(humidity, amount, phase, value('fog_area_fraction') ?? 0),
      uv: value('ultraviolet_index_clear_sky'),
      precipitation: amount,
      // MET Norway does not split the amount: a showery symbol makes all of it showers.
      convective: kind.showers ? amount : 0,
      snowWater: undefined,
      kind,
    });
  }
  return { hours, updatedAt: Number.isNaN(updatedAt) ? undefined : updatedAt };
}
