import type { ModelRun } from './modelRun.ts';

/**
 * The values of one forecast step in the units the forecast text carries. Amounts are over the step
 * and end at its instant; everything else holds at the instant.
 */
export type StepValues = {
  /** Degrees the wind blows from, 0 to 360. */
  direction: number;
  /** Mean wind, m/s. */
  speed: number;
  gust: number;
  /** Sky or weather letter of the symbol code. */
  letter: string;
  /** Precipitation code with its marks: "?" for showers, "!" for significant convective cloud. */
  precipCode: string;
  /** Kelvin. */
  temperature: number;
  feelsLike: number;
  dewPoint: number;
  /** Percent. */
  humidity: number;
  /** Total precipitation, mm, in whole hundredths. */
  precipitation: number;
  /** The convective part of `precipitation`, mm, in whole hundredths. */
  convective: number;
  /** True when the precipitation falls as snow. */
  snow: boolean;
  /** Mean sea-level pressure, mb. */
  pressure: number;
  /** Cover, percent. */
  cloud: number;
  lowCloud: number;
  midCloud: number;
  highCloud: number;
  /** Metres. */
  visibility: number;
  /** UV index; negative while the sun is down. */
  uv: number;
};

/** Steps at a fixed interval: step i holds at `start` + i × `interval` (ms). */
export type StepSeries = { start: number; interval: number; steps: StepValues[] };

export type PointForecast = { threeHourly: StepSeries; hourly: StepSeries };

/** Where forecasts come from. The service asks it which run is current and for a run's forecast at a point. */
export type ForecastSource = {
  /** Sent with every answer, so that nobody mistakes what the data is. */
  readonly description: string;
  /** The run to answer from at the service's time `now` (ms). */
  currentRun(now: number): ModelRun;
  /** The identifier of a run as the answer states it. */
  runLabel(run: ModelRun): string;
  /** Both forecasts of a run at a point inside the covered area. */
  pointForecast(run: ModelRun, latitude: number, longitude: number): PointForecast;
};
