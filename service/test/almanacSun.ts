// Sunrise and sunset after the Almanac for Computers (US Naval Observatory, 1990): a formulation of
// its own, independent of the service's, good to a minute or two.
const RAD = Math.PI / 180;
const ZENITH = 90.833;

/** The UTC instant (ms) of sunrise or sunset on a UTC calendar day at a point. */
export function almanacSunEvent(
  year: number,
  month: number,
  day: number,
  lat: number,
  lon: number,
  rising: boolean,
): number {
  const dayStart = Date.UTC(year, month, day);
  const n = Math.round((dayStart - Date.UTC(year, 0, 0)) / 86_400_000);
  const lngHour = lon / 15;
  const t = n + ((rising ? 6 : 18) - lngHour) / 24;
  const M = 0.9856 * t - 3.289;
  let L = M + 1.916 * Math.sin(M * RAD) + 0.02 * Math.sin(2 * M * RAD) + 282.634;
  L = ((L % 360) + 360) % 360;
  let RA = Math.atan(0.91764 * Math.tan(L * RAD)) / RAD;
  RA = ((RA % 360) + 360) % 360;
  RA += Math.floor(L / 90) * 90 - Math.floor(RA / 90) * 90;
  RA /= 15;
  const sinDec = 0.39782 * Math.sin(L * RAD);
  const cosDec = Math.cos(Math.asin(sinDec));
  const cosH = (Math.cos(ZENITH * RAD) - sinDec * Math.sin(lat * RAD)) / (cosDec * Math.cos(lat * RAD));
  const H = (rising ? 360 - Math.acos(cosH) / RAD : Math.acos(cosH) / RAD) / 15;
  const T = H + RA - 0.06571 * t - 6.622;
  const ut = (((T - lngHour) % 24) + 24) % 24;
  return dayStart + ut * 3_600_000;
}
