import type { Phase } from '../weather/weatherSymbol.ts';

/** What an upstream says of the weather of one hour besides its values: from a weather code or symbol. */
export type HourKind = {
  /** Something falls (the code names precipitation), whatever the amount. */
  wet?: boolean;
  drizzle?: boolean;
  showers?: boolean;
  thunder?: boolean;
  hail?: 'light' | 'heavy';
  fog?: boolean;
  /** How it falls, where the code says. */
  phase?: Phase;
};

/**
 * One hour of a real forecast in plain units: the values at instant `t` (ms, a whole UTC hour) and
 * the amounts over the hour that ends there.
 */
export type HourData = {
  t: number;
  /** Degrees the wind blows from. */
  direction: number;
  /** m/s. */
  speed: number;
  gust: number;
  /** °C. */
  celsius: number;
  feelsLike: number;
  dewPoint: number;
  /** Percent. */
  humidity: number;
  /** hPa. */
  pressure: number;
  /** Percent. */
  cloud: number;
  low: number;
  mid: number;
  high: number;
  /** Metres; undefined when the source does not tell. */
  visibility: number | undefined;
  /** Undefined when the source does not tell. */
  uv: number | undefined;
  /** mm over the hour ending at `t`. */
  precipitation: number;
  /** The showery part of `precipitation`, mm. */
  convective: number;
  /** The part of `precipitation` that fell as snow, mm of water, where the source tells. */
  snowWater: number | undefined;
  kind: HourKind;
};
