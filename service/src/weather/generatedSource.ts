// A forecast source that makes the weather up: deterministic for a run and a point, smooth in space
// and time, and physically consistent, so that the app can be used and tested without a real model.

import type { ForecastSource, StepSeries, StepValues } from '../forecast/forecastSource.ts';
import { HOUR_MS, latestRun, runBase, type ModelRun } from '../forecast/modelRun.ts';
import { solarElevation, solarTerms, type SolarTerms } from '../forecast/solar.ts';
import { feelsLike, relativeHumidity, uvIndex, wetBulb } from './atmosphere.ts';
import { clamp, combineCover, hashText, smoothstep, valueNoise } from './noise.ts';
import {
  KM_PER_DEG_LAT,
  KM_PER_DEG_LON,
  runSystems,
  synopticAt,
  winterness,
  type Systems,
} from './pressureSystems.ts';
import { generatedWorkers } from './generatedWorkers.ts';
import { weatherSymbol, type Phase } from './weatherSymbol.ts';

/** The steps of a forecast: `count` of them, `hours` apart, the first `first` hours after the base time. */
type SeriesShape = { readonly first: number; readonly count: number; readonly hours: number };

/** The three-hourly forecast: 72 steps from 3 hours after the base time, 9 days. */
export const THREE_HOURLY: SeriesShape = { first: 3, count: 72, hours: 3 };
/** The hourly forecast: from 1 hour after the base time, 72 steps (3 days) unless told otherwise. */
export const HOURLY: SeriesShape = { first: 1, count: 72, hours: 1 };

/** The hour after the base time of a series' last step. */
const lastStepHour = (shape: SeriesShape): number => shape.first + shape.hours * (shape.count - 1);

const KELVIN = 273.15;
const EARTH_ROTATION = 7.2921e-5; // rad/s
const AIR_DENSITY = 1.225; // kg/m³
/** A pressure gradient in hPa per km is this many Pa per m. */
const HPA_PER_KM_IN_PA_PER_M = 0.1;
const MAX_GEOSTROPHIC = 35; // m/s
/** Clear air is reported as 24 km, as global models do. */
const MAX_VISIBILITY = 24_000;
/** Less than this an hour counts as none (mm): the least a rain gauge measures. */
const TRACE = 0.1;
/** Hourly convective rate (mm) from which a warm shower brings thunder. */
const THUNDER_RATE = 1.5;
const THUNDER_MIN_C = 10;

// Seeds of the fields shared by every run (the "true" weather) and of those each run redraws.
const SEED_TEMPERATURE = 0x7e3;
const SEED_DRYNESS = 0xd21;
const SEED_CIRRUS = 0xc17;
const SEED_ALTOCUMULUS = 0xa1c;
const SEED_WIND = 0x3e1;
const SEED_SHOWERS = 0x5a0;
const SEED_STORMS = 0x570;

/** The weather at the point at one instant, before it is written as a step. */
type Hour = {
  t: number;
  direction: number;
  speed: number;
  gust: number;
  celsius: number;
  dewPoint: number;
  humidity: number;
  feelsLike: number;
  pressure: number;
  low: number;
  mid: number;
  high: number;
  cloud: number;
  visibility: number;
  uv: number;
  /** Whole hundredths of a mm over the hours ending at `t` that this instant stands for. */
  amount: number;
  convective: number;
  /** The convective rate, mm an hour. */
  convectiveRate: number;
  phase: Phase;
  thunder: boolean;
};

/** Local mean solar time in hours, 0 to 24. */
function solarHour(t: number, longitude: number): number {
  const hours = t / HOUR_MS + longitude / 15;
  return hours - 24 * Math.floor(hours / 24);
}

/** Closeness to mid-afternoon (15:00 solar), the peak of convection: 1 then, near 0 at night. */
function afternoon(hour: number): number {
  const d = Math.abs(hour - 15) > 12 ? 24 - Math.abs(hour - 15) : hour - 15;
  return Math.exp(-(d * d) / 10);
}

/**
 * The diurnal cycle, -1 at sunrise and +1 at 14:30 solar time, rising and falling along half cosines
 * so that it is smooth at both turns.
 */
function diurnal(hour: number, sunrise: number): number {
  const peak = 14.5;
  if (hour >= sunrise && hour <= peak) return -Math.cos((Math.PI * (hour - sunrise)) / (peak - sunrise));
  const h = hour < sunrise ? hour + 24 : hour;
  return Math.cos((Math.PI * (h - peak)) / (sunrise + 24 - peak));
}

/**
 * The weather at a point at instant `t`; its precipitation rate is taken to hold over the `span` hours
 * that end at `t`.
 */
function hourAt(
  systems: Systems,
  runSeed: number,
  latitude: number,
  longitude: number,
  t: number,
  span: number,
  terms: SolarTerms,
): Hour {
  const hour = t / HOUR_MS;
  const x = longitude * KM_PER_DEG_LON;
  const y = latitude * KM_PER_DEG_LAT;
  const syn = synopticAt(systems, latitude, longitude, x, y, hour);
  const winter = winterness(t);
  const summer = Math.max(0, -winter);
  const { declination } = terms;
  const phi = (latitude * Math.PI) / 180;
  const elevation = solarElevation(t, latitude, longitude, terms);
  const daytime = smoothstep(0, 25, elevation);
  const local = solarHour(t, longitude);

  // Wind: geostrophic from the pressure gradient, slowed and turned towards low pressure by friction,
  // more so at night when the ground air is stable.
  const k = HPA_PER_KM_IN_PA_PER_M / (AIR_DENSITY * 2 * EARTH_ROTATION * Math.sin(phi));
  let gu = -k * syn.gradY;
  let gv = k * syn.gradX;
  const geostrophic = Math.sqrt(gu * gu + gv * gv);
  if (geostrophic > MAX_GEOSTROPHIC) {
    gu *= MAX_GEOSTROPHIC / geostrophic;
    gv *= MAX_GEOSTROPHIC / geostrophic;
  }
  const friction = 0.45 + 0.2 * daytime;
  const turn = ((28 - 10 * daytime) * Math.PI) / 180;
  const u =
    friction * (gu * Math.cos(turn) - gv * Math.sin(turn)) +
    1.2 * valueNoise(SEED_WIND, x / 150, y / 150, hour / 6);
  const v =
    friction * (gu * Math.sin(turn) + gv * Math.cos(turn)) +
    1.2 * valueNoise(SEED_WIND + 1, x / 150, y / 150, hour / 6);
  const speed = Math.sqrt(u * u + v * v);
  const direction = ((Math.atan2(-u, -v) * 180) / Math.PI + 360) % 360;

  // The air mass: climate by latitude, season and distance from the ocean, moved by the fronts and by
  // the wind (easterlies bring continental cold in winter and heat in summer).
  const inland = longitude + 13;
  const seasonalSwing = 4.5 + 0.2 * inland;
  const climate = 39 - 0.53 * latitude - 0.1 * inland - seasonalSwing * winter;
  const advection = clamp(0.25 * u * winter + 0.12 * v, -5, 5);
  const dailyMean =
    climate + syn.airMass + advection + 2.2 * valueNoise(SEED_TEMPERATURE, x / 800, y / 800, hour / 48);
  const highPressure = smoothstep(1015, 1030, syn.pressure);
  const dryness =
    2.5 +
    4 * highPressure +
    3 * syn.coldSector -
    1.8 * syn.warmSector +
    1.5 * valueNoise(SEED_DRYNESS, x / 400, y / 400, hour / 36) +
    summer * (6 * smoothstep(46, 37, latitude) + 2 * smoothstep(-5, 15, longitude));

  // Precipitation: the fronts', showers behind cold fronts and storms on hot humid afternoons, both
  // growing in cells that each run places anew.
  // (The cell noise is only drawn where it can matter.)
  const cells =
    syn.showerPotential > 0
      ? smoothstep(0.25, 0.9, valueNoise(runSeed ^ SEED_SHOWERS, x / 40, y / 40, hour / 2))
      : 0;
  const lateDay = afternoon(local);
  const showers = 1.2 * syn.showerPotential * cells * (0.45 + 0.9 * lateDay);
  const airDewPoint = dailyMean - Math.max(0.2, dryness);
  const instability =
    smoothstep(18, 28, dailyMean + 3) * smoothstep(8, 16, airDewPoint) * (1 - 0.8 * highPressure) * lateDay;
  const storms =
    instability > 0
      ? 8 * instability * smoothstep(0.15, 0.9, valueNoise(runSeed ^ SEED_STORMS, x / 40, y / 40, hour / 1.5))
      : 0;
  const drizzle = 0.15 * syn.warmSector * smoothstep(1.5, 0.3, dryness);
  const rate = syn.frontalRate + showers + storms + drizzle;
  const convectiveRate = syn.frontalConvective + showers + storms;

  // Cloud: the fronts', cumulus under showers and storms (more by day), anvils above storms, thin
  // cirrus and altocumulus drifting across, and all of it thinned by sinking air in a high.
  const thinning = 1 - 0.6 * highPressure;
  const cumulus =
    syn.showerPotential * (0.25 + 0.45 * daytime) + 0.8 * cells * syn.showerPotential + 0.9 * instability;
  // Precipitation falls from cloud: thickening with the rate, and smoothly, so that nothing jumps.
  const falling = smoothstep(0, 0.3, rate);
  let low = combineCover(syn.lowCloud * thinning, cumulus, falling * (0.4 + 0.15 * rate));
  const mid = combineCover(
    syn.midCloud * thinning,
    0.35 * Math.max(0, valueNoise(SEED_ALTOCUMULUS, x / 200, y / 200, hour / 12)),
    falling * (0.5 + 0.1 * rate),
  );
  const high = combineCover(
    syn.highCloud,
    0.6 * Math.max(0, valueNoise(SEED_CIRRUS, x / 250, y / 250, hour / 18)),
    0.6 * smoothstep(0.5, 1.5, storms),
  );
  // Winter highs trap damp air under an inversion: grey stratus that does not clear.
  low = combineCover(low, 0.8 * highPressure * Math.max(0, winter) * smoothstep(3, 1, dryness));
  const cloud = combineCover(low, mid, high);

  // Temperature: the day's mean plus a diurnal cycle that clear, calm, dry weather widens.
  const cosH0 = clamp(-Math.tan(phi) * Math.tan(declination), -1, 1);
  const sunrise = 12 - (Math.acos(cosH0) * 180) / Math.PI / 15;
  const swing =
    (1.5 + 4.5 * Math.cos(phi - declination)) *
    (1 - 0.75 * combineCover(low, mid)) *
    (1 - 0.5 * smoothstep(2, 12, speed)) *
    (1 - 0.5 * smoothstep(0, 2, rate));
  const celsius = dailyMean + swing * diurnal(local, sunrise);
  const wetDryness = Math.max(0.2, dryness * (1 - 0.75 * smoothstep(0, 1.5, rate)));
  const dewPoint = Math.min(dailyMean - wetDryness, celsius);
  const humidity = Math.min(100, relativeHumidity(celsius, dewPoint));

  const bulb = wetBulb(celsius, dewPoint);
  const phase: Phase = bulb <= 0.5 ? 'snow' : bulb <= 1.8 ? 'sleet' : 'rain';
  const amount = rate < TRACE ? 0 : Math.round(rate * span * 100);
  const convective = amount === 0 ? 0 : Math.min(amount, Math.round(convectiveRate * span * 100));
  const thunder = convectiveRate >= THUNDER_RATE && celsius >= THUNDER_MIN_C;

  // Visibility: damp air, haze on hot still days in a high, dawn fog where the air is saturated and
  // the wind light, and the precipitation itself, snow most of all.
  const clearness = clamp((100 - humidity) / 22, 0.25, 1);
  let visibility = MAX_VISIBILITY * clearness * (1.3 - 0.3 * clearness);
  visibility *= 1 - 0.75 * highPressure * summer * smoothstep(24, 32, celsius);
  const fog =
    smoothstep(96, 100, humidity) * (1 - smoothstep(2, 4, speed)) * (1 - smoothstep(2, 12, elevation));
  if (fog > 0) visibility = Math.min(visibility, 100 + 4900 * (1 - fog));
  if (amount > 0) {
    if (phase === 'snow') visibility = Math.min(visibility, 10_000 / (1 + 6 * rate));
    else if (phase === 'sleet') visibility = Math.min(visibility, 16_000 / (1 + 3 * rate));
    else visibility /= 1 + 0.4 * rate * Math.sqrt(Math.sqrt(rate));
  }

  const gust =
    speed * (1.25 + 0.2 * daytime + 0.25 * Math.min(1, convectiveRate / 3)) + 1.5 + 3 * syn.coldFront;

  return {
    t,
    direction,
    speed,
    gust,
    celsius,
    dewPoint,
    humidity,
    feelsLike: feelsLike(celsius, speed, humidity),
    pressure: syn.pressure,
    low,
    mid,
    high,
    cloud,
    visibility: clamp(visibility, 50, MAX_VISIBILITY),
    uv: uvIndex(elevation, low, mid, high),
    amount,
    convective,
    convectiveRate: amount === 0 ? 0 : convectiveRate,
    phase,
    thunder,
  };
}

const round1 = (x: number): number => Math.round(x * 10) / 10;
const round2 = (x: number): number => Math.round(x * 100) / 100;

/**
 * A step at the instant `at[to]`, with the precipitation of every instant computed from `at[from]` on
 * (in time order) over `stepHours`.
 */
function stepOf(at: readonly (Hour | undefined)[], from: number, to: number, stepHours: number): StepValues {
  const last = at[to]!;
  let amount = 0;
  let convective = 0;
  let peakConvective = 0;
  let thunder = false;
  const byPhase: Record<Phase, number> = { rain: 0, sleet: 0, snow: 0 };
  for (let i = from; i <= to; i++) {
    const h = at[i];
    if (!h) continue;
    amount += h.amount;
    convective += h.convective;
    peakConvective = Math.max(peakConvective, h.convectiveRate);
    thunder ||= h.thunder;
    byPhase[h.phase] += h.amount;
  }
  // Whatever falls most decides; with nothing falling, the air at the step does.
  const phase: Phase =
    amount === 0
      ? last.phase
      : byPhase.snow >= byPhase.rain && byPhase.snow >= byPhase.sleet
        ? 'snow'
        : byPhase.sleet >= byPhase.rain
          ? 'sleet'
          : 'rain';
  const { letter, precipCode } = weatherSymbol({
    rate: amount / 100 / stepHours,
    convectiveRate: convective / 100 / stepHours,
    peakConvectiveRate: peakConvective,
    phase,
    thunder,
    cloud: last.cloud,
    lowCloud: last.low,
    visibility: last.visibility,
    humidity: last.humidity,
    speed: last.speed,
    celsius: last.celsius,
  });
  return {
    direction: Math.round(last.direction) % 360,
    speed: round1(last.speed),
    gust: round1(Math.max(last.gust, last.speed)),
    letter,
    precipCode,
    temperature: round2(last.celsius + KELVIN),
    feelsLike: round2(last.feelsLike + KELVIN),
    dewPoint: round2(last.dewPoint + KELVIN),
    humidity: Math.round(last.humidity),
    precipitation: amount / 100,
    convective: convective / 100,
    snow: amount > 0 && phase === 'snow',
    pressure: round1(last.pressure),
    cloud: Math.round(100 * last.cloud),
    lowCloud: Math.round(100 * last.low),
    midCloud: Math.round(100 * last.mid),
    highCloud: Math.round(100 * last.high),
    visibility: Math.round(last.visibility),
    uv: last.uv < 0 ? -1 : round1(last.uv),
  };
}

export type GeneratedSourceOptions = {
  /** How long after its base time a run is published, ms. */
  publishDelay: number;
  /** A run identifier to serve whatever the clock says. */
  run?: string;
  /** The number of hourly steps, `HOURLY.count` when not given. */
  hourlySteps?: number;
  /** Threads to write new answers on, off the service's thread: none when not given. */
  threads?: number;
};

/** What a run knows that is the same for every point. */
type RunState = {
  systems: Systems;
  seed: number;
  /** The sun's declination and equation of time by hours after the base time. */
  sun: SolarTerms[];
};

/** The number of runs whose systems are kept (a day of runs). */
const SYSTEM_CACHE_RUNS = 4;

/** Both forecasts of a run at a point, as the generator makes them. */
export type GeneratedForecast = { threeHourly: StepSeries; hourly: StepSeries };

/** The weather generator itself, answering at once. */
export type GeneratedWeather = {
  /** The run to answer from at the service's time `now` (ms). */
  currentRun(now: number): ModelRun;
  /** The identifier of a run as the answer states it. */
  runLabel(run: ModelRun): string;
  /** Both forecasts of a run at a point inside the covered area. */
  pointForecast(run: ModelRun, latitude: number, longitude: number): GeneratedForecast;
};

export function generatedWeather(options: GeneratedSourceOptions): GeneratedWeather {
  const hourly: SeriesShape = { ...HOURLY, count: options.hourlySteps ?? HOURLY.count };
  if (!Number.isInteger(hourly.count) || hourly.count < 1)
    throw new Error(`not a number of hourly steps: ${hourly.count}`);
  // Hour by hour while the hourly forecast runs, and on to the end of the three-hourly step it ends
  // in, so that the step straddling its end is still the sum of its hours; beyond that one instant
  // per three-hourly step stands for the whole step, as global models thin their output beyond the
  // first days.
  const hourByHourTo =
    THREE_HOURLY.first +
    THREE_HOURLY.hours *
      Math.max(0, Math.ceil((lastStepHour(hourly) - THREE_HOURLY.first) / THREE_HOURLY.hours));
  const lastHour = Math.max(lastStepHour(THREE_HOURLY), lastStepHour(hourly));
  const runs = new Map<string, RunState>();
  const stateOf = (run: ModelRun): RunState => {
    let state = runs.get(run.id);
    if (!state) {
      const runHour = run.base / HOUR_MS;
      const seed = hashText(run.id);
      const last = runHour + lastHour + THREE_HOURLY.hours;
      state = { systems: runSystems(seed, runHour, runHour, last), seed, sun: [] };
      runs.set(run.id, state);
      if (runs.size > SYSTEM_CACHE_RUNS) runs.delete(runs.keys().next().value!);
    }
    return state;
  };
  const sunAt = (state: RunState, run: ModelRun, h: number): SolarTerms =>
    (state.sun[h] ??= solarTerms(run.base + h * HOUR_MS));

  return {
    currentRun(now) {
      if (options.run !== undefined) return { id: options.run, base: runBase(options.run) };
      return latestRun(now, options.publishDelay);
    },
    runLabel: (run) => `${run.id} (generated)`,
    pointForecast(run, latitude, longitude) {
      const state = stateOf(run);
      const hourOf = (h: number, span: number): Hour => {
        const t = run.base + h * HOUR_MS;
        return hourAt(state.systems, state.seed, latitude, longitude, t, span, sunAt(state, run, h));
      };
      // at[h] is the instant h hours after the base time, where one was computed.
      const at: (Hour | undefined)[] = [];
      for (let h = 1; h <= lastHour; h++) {
        if (h <= hourByHourTo) at[h] = hourOf(h, 1);
        else if ((h - THREE_HOURLY.first) % THREE_HOURLY.hours === 0) at[h] = hourOf(h, THREE_HOURLY.hours);
      }
      const series = (spec: SeriesShape): StepSeries => {
        const steps: StepValues[] = [];
        for (let i = 0; i < spec.count; i++) {
          const end = spec.first + i * spec.hours;
          steps.push(stepOf(at, end - spec.hours + 1, end, spec.hours));
        }
        return { start: run.base + spec.first * HOUR_MS, interval: spec.hours * HOUR_MS, steps };
      };
      return { threeHourly: series(THREE_HOURLY), hourly: series(hourly) };
    },
  };
}

/** The generator as a forecast source: the service's default, needing nothing outside it. */
export function generatedSource(options: GeneratedSourceOptions): ForecastSource {
  const weather = generatedWeather(options);
  const { threads, ...inThread } = options;
  const workers = threads ? generatedWorkers(inThread, threads) : undefined;
  return {
    ...(workers && { pointAnswer: workers.pointAnswer, close: workers.close }),
    name: 'generated',
    description: 'generated: made-up weather for trying the app, not a forecast',
    currentRun: async (now) => weather.currentRun(now),
    runNow: (now) => weather.currentRun(now),
    async pointForecast(run, latitude, longitude) {
      return { ...weather.pointForecast(run, latitude, longitude), run: weather.runLabel(run) };
    },
  };
}
