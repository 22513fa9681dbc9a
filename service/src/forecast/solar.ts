// The sun's position after the NOAA solar calculator (Meeus' low-precision formulas): good to
// about a minute in sunrise and sunset over the years that matter here.

const DAY_MS = 86_400_000;
const RAD = Math.PI / 180;
/** Julian day of 1970-01-01T00:00Z. */
const JD_UNIX_EPOCH = 2440587.5;
const JD_J2000 = 2451545;
/** Sun's centre at the horizon: 34' of refraction and 16' of semi-diameter below the true horizon. */
export const SUNRISE_ZENITH_DEG = 90.833;

export type SolarTerms = {
  /** Declination, radians. */
  declination: number;
  /** Equation of time, minutes (apparent minus mean solar time). */
  equationOfTime: number;
};

/** Declination and equation of time at an instant (ms). */
export function solarTerms(t: number): SolarTerms {
  const T = (t / DAY_MS + JD_UNIX_EPOCH - JD_J2000) / 36525;
  const L0 = (((280.46646 + T * (36000.76983 + 0.0003032 * T)) % 360) + 360) % 360;
  const M = 357.52911 + T * (35999.05029 - 0.0001537 * T);
  const e = 0.016708634 - T * (0.000042037 + 0.0000001267 * T);
  const Mr = M * RAD;
  const C =
    Math.sin(Mr) * (1.914602 - T * (0.004817 + 0.000014 * T)) +
    Math.sin(2 * Mr) * (0.019993 - 0.000101 * T) +
    Math.sin(3 * Mr) * 0.000289;
  const omega = (125.04 - 1934.136 * T) * RAD;
  const lambda = (L0 + C - 0.00569 - 0.00478 * Math.sin(omega)) * RAD;
  const eps0 = 23 + (26 + (21.448 - T * (46.815 + T * (0.00059 - T * 0.001813))) / 60) / 60;
  const eps = (eps0 + 0.00256 * Math.cos(omega)) * RAD;
  const declination = Math.asin(Math.sin(eps) * Math.sin(lambda));
  const y = Math.tan(eps / 2) ** 2;
  const L0r = L0 * RAD;
  const equationOfTime =
    (4 / RAD) *
    (y * Math.sin(2 * L0r) -
      2 * e * Math.sin(Mr) +
      4 * e * y * Math.sin(Mr) * Math.cos(2 * L0r) -
      0.5 * y * y * Math.sin(4 * L0r) -
      1.25 * e * e * Math.sin(2 * Mr));
  return { declination, equationOfTime };
}

/** The sun's elevation above the horizon, degrees, at an instant (ms) and a point (degrees). */
export function solarElevation(
  t: number,
  latitude: number,
  longitude: number,
  terms: SolarTerms = solarTerms(t),
): number {
  const { declination, equationOfTime } = terms;
  const minutes = (((t % DAY_MS) + DAY_MS) % DAY_MS) / 60_000;
  const hourAngle = ((minutes + equationOfTime + 4 * longitude) / 4 - 180) * RAD;
  const phi = latitude * RAD;
  const cosZenith =
    Math.sin(phi) * Math.sin(declination) + Math.cos(phi) * Math.cos(declination) * Math.cos(hourAngle);
  return 90 - Math.acos(Math.max(-1, Math.min(1, cosZenith))) / RAD;
}

/**
 * The instant (ms) of sunrise or sunset on the UTC calendar day that starts at `dayStart`, at a point;
 * undefined when the sun stays above or below the horizon all day. Found from the sun's place at local
 * noon, then once more from its place at the instant found, which is good to seconds.
 */
export function sunEvent(
  dayStart: number,
  latitude: number,
  longitude: number,
  kind: 'rise' | 'set',
): number | undefined {
  const phi = latitude * RAD;
  const cosZenith = Math.cos(SUNRISE_ZENITH_DEG * RAD);
  let t = dayStart + DAY_MS / 2 - longitude * 240_000;
  for (let i = 0; i < 2; i++) {
    const { declination, equationOfTime } = solarTerms(t);
    const cosH =
      (cosZenith - Math.sin(phi) * Math.sin(declination)) / (Math.cos(phi) * Math.cos(declination));
    if (cosH < -1 || cosH > 1) return undefined;
    const halfDayMinutes = (4 * Math.acos(cosH)) / RAD;
    const noonMinutes = 720 - 4 * longitude - equationOfTime;
    t = dayStart + (noonMinutes + (kind === 'rise' ? -halfDayMinutes : halfDayMinutes)) * 60_000;
  }
  return t;
}
