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
  /** Metres; `NO_VISIBILITY` when the source does not tell. */
  visibility: number;
  /** UV index; negative while the sun is down or when the source does not tell. */
  uv: number;
};

/** The visibility the app shows as "n/a". */
export const NO_VISIBILITY = 99_900;

/** Steps at a fixed interval: step i holds at `start` + i × `interval` (ms). */
export type StepSeries = { start: number; interval: number; steps: StepValues[] };

/** Both forecasts of one run at one point, as a source gives them. */
export type PointForecast = {
  threeHourly: StepSeries;
  hourly: StepSeries;
  /** The run as the answer states it, and the app shows it. */
  run: string;
  /**
   * Until when (ms) the upstream need not be asked again for this point. Absent for a run whose
   * forecast never changes once made: it holds as long as the run is the current one.
   */
  freshUntil?: number;
  /** What the upstream gave to ask again whether the forecast changed (its Last-Modified). */
  validator?: string;
};

/** An answer text as a source writes it: see `ForecastSource.pointAnswer`. */
export type PointAnswer = { text: string; threeHourlyStart: number };

/** The answer of a source asked again for a forecast that has not changed since `validator`. */
export type NotModified = { notModified: true; freshUntil?: number };

/**
 * Where forecasts come from. The service asks it which run is current and for a run's forecast at
 * a point, and keeps what it answers in its cache.
 */
export type ForecastSource = {
  /** Names the source in cache keys and logs. */
  readonly name: string;
  /** Sent with every answer as `fcastSource`, so that nobody mistakes what the data is. */
  readonly description: string;
  /** What the data's licence asks to be shown with it, sent as `fcastAttribution`; none for made-up data. */
  readonly attribution?: string;
  /**
   * The run to answer from at the service's time `now` (ms). A source whose runs differ from point
   * to point answers every point from one rolling run and tells each point's own with its forecast.
   */
  currentRun(now: number, signal: AbortSignal): Promise<ModelRun>;
  /**
   * The run `currentRun` would give at `now`, when the source knows it without asking anything;
   * undefined when it would have to ask.
   */
  runNow?(now: number): ModelRun | undefined;
  /**
   * Both forecasts of a run at a point inside the covered area. With `validator` (the one a cached
   * forecast of this run and point came with) the source may answer that nothing changed.
   */
  /**
   * The whole answer text of a point (forecastResponse's `answerText` of its forecast), for a source
   * that writes it itself, elsewhere than on the service's thread; with the first three-hourly step.
   * Such a source's forecasts never change within a run.
   */
  pointAnswer?(run: ModelRun, latitude: number, longitude: number): Promise<PointAnswer>;
  /** Stops what the source runs of its own, as the service closes. */
  close?(): Promise<void>;
  pointForecast(
    run: ModelRun,
    latitude: number,
    longitude: number,
    signal: AbortSignal,
    validator?: string,
  ): Promise<PointForecast | NotModified>;
};
