import { NO_VISIBILITY, type StepSeries, type StepValues } from '../forecast/forecastSource.ts';
import { HOUR_MS } from '../forecast/modelRun.ts';
import { solarElevation } from '../forecast/solar.ts';
import type { Phase } from '../weather/weatherSymbol.ts';
import { phaseFromAir } from './derived.ts';
import type { HourData } from './hourWeather.ts';
import { observedSymbol } from './observedSymbol.ts';

const KELVIN = 273.15;
const THREE_HOURS = 3 * HOUR_MS;
/** Of precipitation this share or more falling as snow is snow, from this share sleet. */
const SNOW_SHARE = 0.8;
const SLEET_SHARE = 0.2;

/** Where the two forecasts of a point start, and how many steps each may have at most. */
export type SeriesWindow = {
  latitude: number;
  longitude: number;
  /** The hourly forecast starts at the first hour given from here. */
  hourlyFrom: number;
  hourlySteps: number;
  /**
   * The three-hourly forecast starts at the first instant of the UTC three-hour grid from here whose
   * three hours are all given.
   */
  threeHourlyFrom: number;
  threeHourlySteps: number;
};

const round1 = (x: number): number => Math.round(x * 10) / 10;
const round2 = (x: number): number => Math.round(x * 100) / 100;
const clampPercent = (x: number): number => Math.max(0, Math.min(100, x));
const ceilTo = (t: number, step: number): number => Math.ceil(t / step) * step;

/** How an hour's precipitation falls: by its snow share where told, else as the codes say, else by the air. */
function phaseOf(h: HourData): Phase {
  if (h.snowWater !== undefined && h.precipitation > 0) {
    const share = h.snowWater / h.precipitation;
    return share >= SNOW_SHARE ? 'snow' : share >= SLEET_SHARE ? 'sleet' : 'rain';
  }
  return h.kind.phase ?? phaseFromAir(h.celsius, h.dewPoint);
}

/**
 * One step from the hours it spans, the last at the step's instant: values at that instant, amounts
 * summed over the hours, the symbol from both.
 */
function stepOf(hours: readonly HourData[], latitude: number, longitude: number): StepValues {
  const at = hours[hours.length - 1];
  let precipitation = 0;
  let convective = 0;
  let peakConvective = 0;
  const byPhase: Record<Phase, number> = { rain: 0, sleet: 0, snow: 0 };
  let wet = false;
  let wetHours = 0;
  let drizzleHours = 0;
  let showers = false;
  let thunder = false;
  let hail: 'light' | 'heavy' | undefined;
  for (const h of hours) {
    const amount = Math.max(0, h.precipitation);
    const showery = Math.min(amount, Math.max(0, h.convective));
    precipitation += amount;
    convective += showery;
    peakConvective = Math.max(peakConvective, showery);
    byPhase[phaseOf(h)] += amount;
    wet ||= h.kind.wet === true;
    if (amount > 0 || h.kind.wet) {
      wetHours++;
      if (h.kind.drizzle) drizzleHours++;
    }
    showers ||= h.kind.showers === true && (amount > 0 || h.kind.wet === true);
    thunder ||= h.kind.thunder === true;
    if (h.kind.hail === 'heavy' || (h.kind.hail === 'light' && hail === undefined)) hail = h.kind.hail;
  }
  precipitation = round2(precipitation);
  convective = Math.min(precipitation, round2(convective));
  // Whatever falls most decides; with nothing falling, the air at the step does.
  const phase: Phase =
    precipitation === 0
      ? phaseOf(at)
      : byPhase.snow >= byPhase.rain && byPhase.snow >= byPhase.sleet
        ? 'snow'
        : byPhase.sleet >= byPhase.rain
          ? 'sleet'
          : 'rain';
  const humidity = clampPercent(at.humidity);
  const speed = Math.max(0, at.speed);
  const { letter, precipCode } = observedSymbol({
    hours: hours.length,
    precipitation,
    convective,
    peakConvective,
    phase,
    wet,
    drizzle: wetHours > 0 && drizzleHours === wetHours,
    showers,
    thunder,
    hail,
    fog: at.kind.fog === true,
    cloud: clampPercent(at.cloud),
    lowCloud: clampPercent(at.low),
    visibility: at.visibility,
    humidity,
    speed,
  });
  const sunUp = solarElevation(at.t, latitude, longitude) > 0;
  return {
    direction: ((Math.round(at.direction) % 360) + 360) % 360,
    speed: round1(speed),
    gust: round1(Math.max(at.gust, speed)),
    letter,
    precipCode,
    temperature: round2(at.celsius + KELVIN),
    feelsLike: round2(at.feelsLike + KELVIN),
    dewPoint: round2(Math.min(at.dewPoint, at.celsius) + KELVIN),
    humidity: Math.round(humidity),
    precipitation,
    convective,
    snow: precipitation > 0 && phase === 'snow',
    pressure: round1(at.pressure),
    cloud: Math.round(clampPercent(at.cloud)),
    lowCloud: Math.round(clampPercent(at.low)),
    midCloud: Math.round(clampPercent(at.mid)),
    highCloud: Math.round(clampPercent(at.high)),
    visibility:
      at.visibility === undefined ? NO_VISIBILITY : Math.round(Math.max(0, Math.min(at.visibility, 99_000))),
    uv: !sunUp || at.uv === undefined ? -1 : round1(Math.max(0, at.uv)),
  };
}

/**
 * The hourly and three-hourly forecasts of a point from its hours, which need not be in order.
 * Each forecast runs from its start while the hours it needs are given, and ends at the first one
 * missing: nothing is made up for an hour the source did not give.
 */
export function pointSeries(
  hours: readonly HourData[],
  window: SeriesWindow,
): { threeHourly: StepSeries; hourly: StepSeries } {
  const byTime = new Map<number, HourData>();
  for (const h of hours) if (h.t % HOUR_MS === 0) byTime.set(h.t, h);
  const times = [...byTime.keys()].sort((a, b) => a - b);
  const last = times.length > 0 ? times[times.length - 1] : -Infinity;
  const { latitude, longitude } = window;

  const hourly: StepValues[] = [];
  const hourlyStart = times.find((t) => t >= window.hourlyFrom) ?? window.hourlyFrom;
  for (let t = hourlyStart; hourly.length < window.hourlySteps && byTime.has(t); t += HOUR_MS) {
    hourly.push(stepOf([byTime.get(t)!], latitude, longitude));
  }

  const spans = (t: number): HourData[] | undefined => {
    const group = [byTime.get(t - 2 * HOUR_MS), byTime.get(t - HOUR_MS), byTime.get(t)];
    return group.every((h) => h !== undefined) ? (group as HourData[]) : undefined;
  };
  let threeStart = ceilTo(window.threeHourlyFrom, THREE_HOURS);
  while (threeStart <= last && !spans(threeStart)) threeStart += THREE_HOURS;
  const threeHourly: StepValues[] = [];
  for (let t = threeStart; threeHourly.length < window.threeHourlySteps; t += THREE_HOURS) {
    const group = spans(t);
    if (!group) break;
    threeHourly.push(stepOf(group, latitude, longitude));
  }
  return {
    threeHourly: { start: threeStart, interval: THREE_HOURS, steps: threeHourly },
    hourly: { start: hourlyStart, interval: HOUR_MS, steps: hourly },
  };
}
