import { getOrigin } from './domain';
import { round } from './round';

/** Cache-busting numbers are drawn from 0 to 10^12 - 1. */
const CACHE_BUSTER_RANGE = 1e12;

/** A coordinate rounded to two decimals as requested: 51.505 gives 51.51, -0.125 gives -0.12, -0.004 gives 0. */
export function requestCoordinate(degrees: number): number {
  return round(100 * degrees) / 100;
}

/**
 * The forecast request URL for a rounded point, with a fresh cache-busting number and, when
 * given, the caller's flag as the last parameter. Numbers are written in their shortest form.
 */
export function forecastUrl(latitude: number, longitude: number, flag?: string): string {
  const cb = Math.floor(CACHE_BUSTER_RANGE * Math.random());
  return (
    getOrigin() +
    '/cgi-bin/fcast/fcastE2.cgi?lat=' +
    String(latitude) +
    '&lon=' +
    String(longitude) +
    '&reg=eu&int=1&cb=' +
    String(cb) +
    (flag ? '&' + flag : '')
  );
}
