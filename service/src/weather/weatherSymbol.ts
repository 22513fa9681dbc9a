/** How precipitation falls. */
export type Phase = 'rain' | 'sleet' | 'snow';

/** What the symbol of a step is chosen from; rates are mean mm an hour over the step. */
export type SymbolInput = {
  rate: number;
  /** The convective share of `rate`. */
  convectiveRate: number;
  /** The highest hourly convective rate within the step. */
  peakConvectiveRate: number;
  phase: Phase;
  thunder: boolean;
  /** Fractions 0 to 1. */
  cloud: number;
  lowCloud: number;
  /** Metres. */
  visibility: number;
  /** Percent. */
  humidity: number;
  /** m/s. */
  speed: number;
  celsius: number;
};

/** Mean wind of storm force 10 (48 knots) and above shows the storm letter. */
const STORM_SPEED = 24.5;
/** Hourly convective rate (mm) that marks significant convective cloud. */
const CONVECTIVE_WARNING_RATE = 1.5;
/** Hail falls from vigorous showers in air that is not too warm. */
const HAIL_RATE = 3;
const HAIL_MAX_C = 15;

function precipitationCode(input: SymbolInput, showers: boolean): string {
  const { rate, phase } = input;
  if (rate <= 0) return '0';
  if (phase === 'snow') return rate < 0.5 ? '8' : rate < 2 ? '9' : 'a';
  if (phase === 'sleet') return rate < 0.5 ? 'b' : rate < 2 ? 'c' : 'd';
  if (showers && input.peakConvectiveRate >= HAIL_RATE && input.celsius < HAIL_MAX_C) {
    return input.peakConvectiveRate < 6 ? '5' : input.peakConvectiveRate < 10 ? '6' : '7';
  }
  return rate < 0.2 ? '1' : rate < 1 ? '2' : rate < 4 ? '3' : '4';
}

function skyLetter(input: SymbolInput, wet: boolean): string {
  if (input.thunder) return 'T';
  if (input.speed >= STORM_SPEED) return 'S';
  if (input.visibility < 1000) return wet ? 'O' : 'F';
  if (!wet && input.visibility < 5000) return input.humidity >= 80 ? 'M' : 'H';
  const cover = input.cloud;
  if (cover < 0.2) return 'f';
  if (cover < 0.45) return 's';
  if (cover < 0.8) return 'b';
  return input.lowCloud >= 0.6 ? 'o' : 'h';
}

/**
 * The two parts of a step's symbol code: the sky or weather letter and the precipitation code with its
 * marks ("3?!": rain showers from significant convective cloud).
 */
export function weatherSymbol(input: SymbolInput): { letter: string; precipCode: string } {
  const wet = input.rate > 0;
  const showers = wet && input.convectiveRate >= input.rate / 2;
  let precipCode = precipitationCode(input, showers);
  if (showers) precipCode += '?';
  if (input.peakConvectiveRate >= CONVECTIVE_WARNING_RATE || input.thunder) precipCode += '!';
  return { letter: skyLetter(input, wet), precipCode };
}
