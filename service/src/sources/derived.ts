// Values a forecast source does not give, derived from those it does by stated formulas, in °C,
// m/s, mm and percent.
import { relativeHumidity, wetBulb } from '../weather/atmosphere.ts';
import type { Phase } from '../weather/weatherSymbol.ts';

/** Magnus coefficients over water (Sonntag 1990), as `saturationPressure` uses them. */
const MAGNUS_A = 17.62;
const MAGNUS_B = 243.12;

/** The Magnus term γ(T, RH) = ln(RH / 100) + a·T / (b + T). */
const magnusGamma = (celsius: number, humidity: number): number =>
  Math.log(humidity / 100) + (MAGNUS_A * celsius) / (MAGNUS_B + celsius);

/** Dew point (°C) of air at `celsius` and relative humidity `humidity` (percent): Magnus. */
export function dewPointFrom(celsius: number, humidity: number): number {
  const gamma = magnusGamma(celsius, Math.max(1, Math.min(100, humidity)));
  return (MAGNUS_B * gamma) / (MAGNUS_A - gamma);
}

/** Relative humidity (percent) of air at `celsius` with dew point `dewPoint`: Magnus, at most 100. */
export function humidityFrom(celsius: number, dewPoint: number): number {
  return Math.min(100, relativeHumidity(celsius, Math.min(dewPoint, celsius)));
}

/** Air temperature (°C) from the dew point and the relative humidity: Magnus turned round. */
export function temperatureFrom(dewPoint: number, humidity: number): number {
  const g =
    (MAGNUS_A * dewPoint) / (MAGNUS_B + dewPoint) - Math.log(Math.max(1, Math.min(100, humidity)) / 100);
  return (MAGNUS_B * g) / (MAGNUS_A - g);
}

/** How precipitation falls in air of this temperature and dew point: by the wet-bulb temperature. */
export function phaseFromAir(celsius: number, dewPoint: number): Phase {
  const bulb = wetBulb(celsius, dewPoint);
  return bulb <= 0.5 ? 'snow' : bulb <= 1.8 ? 'sleet' : 'rain';
}

/** Clear air is reported as 24 km, as the generated weather and global models report it. */
export const MAX_VISIBILITY = 24_000;
/** Koschmieder: visibility (km) = 3.912 / extinction (per km), for a contrast threshold of 2 %. */
const KOSCHMIEDER = 3.912;
/** Fog covering the whole area is taken to leave 200 m. */
const FOG_VISIBILITY_KM = 0.2;

/**
 * Visibility (m) estimated from the relative humidity, the precipitation rate (mm an hour, water)
 * and how it falls, and the fraction of the area in fog (percent), by adding their extinctions:
 * haze from the humidity, 60 km × exp(−2.5 × (RH − 15) / 80) (the RUC model's relation);
 * rain 0.4 × R^0.63 per km, snow 3.9 × R^0.7 per km, sleet half of each; fog 19.56 per km (200 m)
 * times its fraction. At most 24 km.
 */
export function visibilityFrom(humidity: number, rate: number, phase: Phase, fogPercent: number): number {
  const hazeKm = 60 * Math.exp((-2.5 * (Math.max(15, humidity) - 15)) / 80);
  const rain = rate > 0 ? 0.4 * rate ** 0.63 : 0;
  const snow = rate > 0 ? 3.9 * rate ** 0.7 : 0;
  const precipitation = phase === 'rain' ? rain : phase === 'snow' ? snow : (rain + snow) / 2;
  const fog = (KOSCHMIEDER / FOG_VISIBILITY_KM) * (Math.max(0, Math.min(100, fogPercent)) / 100);
  const extinction = KOSCHMIEDER / hazeKm + precipitation + fog;
  return Math.min(MAX_VISIBILITY, (1000 * KOSCHMIEDER) / extinction);
}

/** Total cover (percent) of three layers overlapping at random: 1 − the product of the clear parts. */
export function combinedCover(low: number, mid: number, high: number): number {
  return 100 * (1 - (1 - low / 100) * (1 - mid / 100) * (1 - high / 100));
}

/** The standard atmosphere's sea-level pressure, hPa: what is written when a source gives none. */
export const STANDARD_PRESSURE = 1013.25;
