import { UpstreamError } from '../upstream/upstreamError.ts';
import { AnswerCache } from './answerCache.ts';
import type { ForecastSource, PointForecast, StepSeries } from './forecastSource.ts';
import { STATION_KEY, forecastText } from './forecastText.ts';
import { HOUR_MS } from './modelRun.ts';
import { sunLists } from './sunTimes.ts';
import { COUNTRY_ZONES, zoneTable } from './timeZones.ts';

/** The app wants a newer forecast 7 hours 55 minutes after the first three-hourly step. */
export const UPDATE_AFTER_MS = 28_500_000;

const assign = (name: string, value: unknown): string => `var ${name} = ${JSON.stringify(value)};\n`;

/** The call that ends an answer. */
export const CLOSING = 'fcastReturn();\n';

/** The record of one forecast text under the station key; the texts need no escaping (forecastText). */
function stationRecord(name: string, text: string): string {
  return `var ${name} = {"${STATION_KEY}":"${text}"};\n`;
}

/** The instant of a series' last step (ms). */
export const lastStepOf = (series: StepSeries): number =>
  series.start + (series.steps.length - 1) * series.interval;

/**
 * Refuses a forecast the app could not read: a series without steps, or of another step length
 * than the app merges (3 and 1 hours).
 */
function checkSeries(point: PointForecast): void {
  for (const [series, hours, name] of [
    [point.threeHourly, 3, 'three-hourly'],
    [point.hourly, 1, 'hourly'],
  ] as const) {
    if (series.steps.length === 0) throw new UpstreamError(`the forecast source gave no ${name} steps`);
    if (series.interval !== hours * HOUR_MS)
      throw new Error(`a ${name} series of ${series.interval} ms steps`);
  }
}

/**
 * Writes the answer the app reads, without the service's time: one assignment of a literal to each
 * named value, then a call of fcastReturn, which the app skips. `fcastSource` says what the data is
 * and `fcastAttribution` what its licence asks to be shown with it; readers that do not know them
 * pass them over.
 */
export function answerText(
  source: Pick<ForecastSource, 'name' | 'description' | 'attribution'>,
  point: PointForecast,
  latitude: number,
  longitude: number,
  /** The time-zone table as JSON text, covering the days of the forecast. */
  tzdata: string,
): string {
  checkSeries(point);
  const { threeHourly, hourly } = point;
  const head = source.name.replace(/[^A-Za-z0-9]/g, '');
  // A long hourly forecast may reach past the three-hourly one.
  const sun = sunLists(
    latitude,
    longitude,
    Math.min(threeHourly.start, hourly.start),
    Math.max(lastStepOf(threeHourly), lastStepOf(hourly)),
  );
  return (
    assign('fcastSource', source.description) +
    (source.attribution === undefined ? '' : assign('fcastAttribution', source.attribution)) +
    assign('fcastRun', point.run) +
    assign('fcastRun1', point.run) +
    `var tzdata = ${tzdata};\n` +
    assign('fcastStart', threeHourly.start) +
    assign('fcastCount', threeHourly.steps.length) +
    assign('fcastInterval', threeHourly.interval) +
    assign('fcastStart1', hourly.start) +
    assign('fcastCount1', hourly.steps.length) +
    assign('fcastInterval1', hourly.interval) +
    assign('sunrises', sun.sunrises) +
    assign('sunsets', sun.sunsets) +
    stationRecord('fcast', forecastText(threeHourly, head)) +
    stationRecord('fcast1', forecastText(hourly, head)) +
    CLOSING
  );
}

const DAY_MS = 86_400_000;
/** Forecasts of a few runs at once need the zones of few spans of days. */
const ZONE_TABLES = 8;

/**
 * The time-zone table (JSON text) a point's forecast needs, each span of days written once: from the
 * day before the first step (where the sun lists begin) to the days after the last.
 */
export function zoneTexts(): (point: PointForecast) => string {
  const countries = Object.keys(COUNTRY_ZONES);
  const tables = new AnswerCache<string>(ZONE_TABLES);
  return (point) => {
    const first = Math.min(point.threeHourly.start, point.hourly.start);
    const last = Math.max(lastStepOf(point.threeHourly), lastStepOf(point.hourly));
    const from = Math.floor(first / DAY_MS) * DAY_MS - DAY_MS;
    const to = Math.floor(last / DAY_MS) * DAY_MS + 2 * DAY_MS;
    const id = `${from} ${to}`;
    let table = tables.get(id);
    if (!table) {
      table = JSON.stringify(zoneTable(countries, from, to));
      tables.set(id, table);
    }
    return table;
  };
}

/** The assignment of the service's time (ms), which every answer gets afresh. */
export function timeAssignment(now: number): string {
  return assign('cDate', now);
}

/**
 * The whole answer: the kept text with the service's time assigned last, before the closing call.
 * Everything that comes before it is the same for every request of a kept answer.
 */
export function withTime(text: string, now: number): string {
  return text.endsWith(CLOSING)
    ? text.slice(0, -CLOSING.length) + timeAssignment(now) + CLOSING
    : text + timeAssignment(now);
}
