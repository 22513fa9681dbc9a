import type { ForecastSource, StepSeries } from './forecastSource.ts';
import { STATION_KEY, forecastText } from './forecastText.ts';
import type { ModelRun } from './modelRun.ts';
import { sunLists } from './sunTimes.ts';

/**
 * The forecast answer for a run and point, without the service's time: everything in it depends on
 * the run and the point alone, so it can be kept and answered again. `withTime` puts the clock in.
 */
export type ForecastAnswer = { run: string; withTime(now: number): string };

const assign = (name: string, value: unknown): string => `var ${name} = ${JSON.stringify(value)};\n`;

/** The record of one forecast text under the station key; the texts need no escaping (forecastText). */
function stationRecord(name: string, text: string): string {
  return `var ${name} = {"${STATION_KEY}":"${text}"};\n`;
}

/**
 * Writes the answer the app reads: one assignment of a literal to each named value, then a call of
 * fcastReturn, which the app skips. `fcastSource` says what the data is; the app ignores it.
 */
export function forecastAnswer(
  source: ForecastSource,
  run: ModelRun,
  latitude: number,
  longitude: number,
  /** The time-zone table as JSON text, the same for every point of a run. */
  tzdata: string,
): ForecastAnswer {
  const { threeHourly, hourly } = source.pointForecast(run, latitude, longitude);
  const lastOf = (series: StepSeries): number => series.start + (series.steps.length - 1) * series.interval;
  // A long hourly forecast may reach past the three-hourly one.
  const sun = sunLists(
    latitude,
    longitude,
    Math.min(threeHourly.start, hourly.start),
    Math.max(lastOf(threeHourly), lastOf(hourly)),
  );
  const label = source.runLabel(run);
  const rest =
    assign('fcastSource', source.description) +
    assign('fcastRun', label) +
    assign('fcastRun1', label) +
    `var tzdata = ${tzdata};\n` +
    assign('fcastStart', threeHourly.start) +
    assign('fcastCount', threeHourly.steps.length) +
    assign('fcastInterval', threeHourly.interval) +
    assign('fcastStart1', hourly.start) +
    assign('fcastCount1', hourly.steps.length) +
    assign('fcastInterval1', hourly.interval) +
    assign('sunrises', sun.sunrises) +
    assign('sunsets', sun.sunsets) +
    stationRecord('fcast', forecastText(threeHourly)) +
    stationRecord('fcast1', forecastText(hourly)) +
    'fcastReturn();\n';
  return { run: run.id, withTime: (now) => assign('cDate', now) + rest };
}
