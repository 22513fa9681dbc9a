// The symbol of a step of a real forecast: the sky or weather letter and the precipitation code with
// its marks, from what the upstream's weather codes say and from the values, by the app's code table.
import type { Phase } from '../weather/weatherSymbol.ts';

/** What a step's symbol is chosen from. */
export type StepWeather = {
  /** Step length, hours. */
  hours: number;
  /** mm over the step. */
  precipitation: number;
  convective: number;
  /** The most showery hour's convective amount, mm. */
  peakConvective: number;
  /** How most of the precipitation falls (with none falling: how it would at the step's instant). */
  phase: Phase;
  /** The codes named precipitation in some hour of the step, whatever the amount. */
  wet: boolean;
  /** Every hour with precipitation was drizzle. */
  drizzle: boolean;
  showers: boolean;
  thunder: boolean;
  hail: 'light' | 'heavy' | undefined;
  /** Fog at the step's instant. */
  fog: boolean;
  /** Percent. */
  cloud: number;
  lowCloud: number;
  /** Metres; undefined when unknown. */
  visibility: number | undefined;
  humidity: number;
  /** m/s. */
  speed: number;
};

/** Mean wind of storm force 10 (48 knots) and above shows the storm letter. */
const STORM_SPEED = 24.5;
/** An hour with this much showery precipitation (mm) has significant convective cloud. */
const CONVECTIVE_WARNING = 1.5;
const FOG_BELOW = 1000;
const MIST_BELOW = 5000;
/** Less than this over a step (mm) is none: the least the sources report is 0.1 mm. */
const TRACE = 0.05;

/** The precipitation code: by what falls and its mean rate (mm an hour). */
function precipitationCode(w: StepWeather): string {
  const falls = w.precipitation >= TRACE;
  if (!falls && !w.wet) return '0';
  const rate = falls ? w.precipitation / w.hours : 0;
  // A code that names precipitation with no measurable amount shows the lightest of its kind.
  if (w.hail) return w.hail === 'heavy' ? '7' : '5';
  if (w.phase === 'snow') return rate < 0.5 ? '8' : rate < 2 ? '9' : 'a';
  if (w.phase === 'sleet') return rate < 0.5 ? 'b' : rate < 2 ? 'c' : 'd';
  if (w.drizzle) return '1';
  return rate < 0.2 ? '1' : rate < 1 ? '2' : rate < 4 ? '3' : '4';
}

function skyLetter(w: StepWeather, wet: boolean): string {
  if (w.thunder) return 'T';
  if (w.speed >= STORM_SPEED) return 'S';
  const visibility = w.visibility ?? Infinity;
  if (w.fog || visibility < FOG_BELOW) return wet ? 'O' : 'F';
  if (!wet && visibility < MIST_BELOW) return w.humidity >= 80 ? 'M' : 'H';
  if (w.cloud < 20) return 'f';
  if (w.cloud < 45) return 's';
  if (w.cloud < 80) return 'b';
  return w.lowCloud >= 60 ? 'o' : 'h';
}

/**
 * The two parts of a step's symbol code: "T3?!" for rain showers with thunder, "b0" for broken cloud.
 * Showers ("?") when the codes say so or most of the amount is showery; significant convective
 * cloud ("!") with thunder, hail or a heavy shower.
 */
export function observedSymbol(w: StepWeather): { letter: string; precipCode: string } {
  let precipCode = precipitationCode(w);
  const wet = precipCode !== '0';
  const showery = w.showers || (w.convective > 0 && w.convective >= w.precipitation / 2);
  if (wet && showery) precipCode += '?';
  if (w.thunder || w.hail || w.peakConvective >= CONVECTIVE_WARNING) precipCode += '!';
  return { letter: skyLetter(w, wet), precipCode };
}
