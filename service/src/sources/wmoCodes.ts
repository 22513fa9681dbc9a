// The WMO weather interpretation codes (WMO 4677, as Open-Meteo gives them) and what each says of
// an hour's weather.
import type { HourKind } from './hourWeather.ts';

type CodeMeaning = {
  words: string;
  kind: HourKind;
  /** Cloud cover (percent) when no cover is given. */ cover: number;
};

const drizzle: HourKind = { wet: true, drizzle: true, phase: 'rain' };
const rain: HourKind = { wet: true, phase: 'rain' };
const snow: HourKind = { wet: true, phase: 'snow' };
const rainShowers: HourKind = { wet: true, showers: true, phase: 'rain' };
const snowShowers: HourKind = { wet: true, showers: true, phase: 'snow' };

/** Every code, with what it sets; a code outside the table says nothing. */
export const WMO_CODES: Readonly<Record<number, CodeMeaning>> = {
  0: { words: 'clear sky', kind: {}, cover: 0 },
  1: { words: 'mainly clear', kind: {}, cover: 25 },
  2: { words: 'partly cloudy', kind: {}, cover: 50 },
  3: { words: 'overcast', kind: {}, cover: 100 },
  45: { words: 'fog', kind: { fog: true }, cover: 100 },
  48: { words: 'depositing rime fog', kind: { fog: true }, cover: 100 },
  51: { words: 'light drizzle', kind: drizzle, cover: 100 },
  53: { words: 'moderate drizzle', kind: drizzle, cover: 100 },
  55: { words: 'dense drizzle', kind: drizzle, cover: 100 },
  56: { words: 'light freezing drizzle', kind: drizzle, cover: 100 },
  57: { words: 'dense freezing drizzle', kind: drizzle, cover: 100 },
  61: { words: 'slight rain', kind: rain, cover: 100 },
  63: { words: 'moderate rain', kind: rain, cover: 100 },
  65: { words: 'heavy rain', kind: rain, cover: 100 },
  66: { words: 'light freezing rain', kind: rain, cover: 100 },
  67: { words: 'heavy freezing rain', kind: rain, cover: 100 },
  71: { words: 'slight snow fall', kind: snow, cover: 100 },
  73: { words: 'moderate snow fall', kind: snow, cover: 100 },
  75: { words: 'heavy snow fall', kind: snow, cover: 100 },
  77: { words: 'snow grains', kind: snow, cover: 100 },
  80: { words: 'slight rain showers', kind: rainShowers, cover: 75 },
  81: { words: 'moderate rain showers', kind: rainShowers, cover: 75 },
  82: { words: 'violent rain showers', kind: rainShowers, cover: 75 },
  85: { words: 'slight snow showers', kind: snowShowers, cover: 75 },
  86: { words: 'heavy snow showers', kind: snowShowers, cover: 75 },
  95: { words: 'thunderstorm', kind: { wet: true, showers: true, thunder: true }, cover: 75 },
  96: {
    words: 'thunderstorm with slight hail',
    kind: { wet: true, showers: true, thunder: true, hail: 'light' },
    cover: 75,
  },
  99: {
    words: 'thunderstorm with heavy hail',
    kind: { wet: true, showers: true, thunder: true, hail: 'heavy' },
    cover: 75,
  },
};

export function wmoMeaning(code: number | undefined): CodeMeaning | undefined {
  return code !== undefined && Object.hasOwn(WMO_CODES, code) ? WMO_CODES[code] : undefined;
}
