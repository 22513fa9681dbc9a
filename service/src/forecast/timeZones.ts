/** One entry of the forecast answer's time-zone table, as the app reads it. */
export type ZoneEntry = {
  name: string;
  /** Hours east of UTC before `transition`. */
  offset: number;
  /** Seconds since 1970-01-01 UTC of the next change of offset. */
  transition?: number;
  nextName?: string;
  nextOffset?: number;
};

/** A representative zone of each country of the covered area. */
export const COUNTRY_ZONES: Readonly<Record<string, string>> = {
  AD: 'Europe/Andorra',
  AL: 'Europe/Tirane',
  AT: 'Europe/Vienna',
  AX: 'Europe/Mariehamn',
  BA: 'Europe/Sarajevo',
  BE: 'Europe/Brussels',
  CH: 'Europe/Zurich',
  CZ: 'Europe/Prague',
  DE: 'Europe/Berlin',
  DK: 'Europe/Copenhagen',
  DZ: 'Africa/Algiers',
  ES: 'Europe/Madrid',
  FR: 'Europe/Paris',
  GB: 'Europe/London',
  GG: 'Europe/Guernsey',
  GI: 'Europe/Gibraltar',
  GR: 'Europe/Athens',
  HR: 'Europe/Zagreb',
  HU: 'Europe/Budapest',
  IE: 'Europe/Dublin',
  IM: 'Europe/Isle_of_Man',
  IT: 'Europe/Rome',
  JE: 'Europe/Jersey',
  LI: 'Europe/Vaduz',
  LU: 'Europe/Luxembourg',
  MA: 'Africa/Casablanca',
  MC: 'Europe/Monaco',
  ME: 'Europe/Podgorica',
  MT: 'Europe/Malta',
  NL: 'Europe/Amsterdam',
  NO: 'Europe/Oslo',
  PL: 'Europe/Warsaw',
  PT: 'Europe/Lisbon',
  RS: 'Europe/Belgrade',
  RU: 'Europe/Kaliningrad',
  SE: 'Europe/Stockholm',
  SI: 'Europe/Ljubljana',
  SK: 'Europe/Bratislava',
  SM: 'Europe/San_Marino',
  TN: 'Africa/Tunis',
  VA: 'Europe/Vatican',
};

/** The entry for every country the table does not list: plain UTC. */
export const OTHER_ENTRY: ZoneEntry = { name: 'UTC', offset: 0 };

/** The abbreviations people use, by zone and offset in minutes; other offsets are written "GMT+1". */
const BRITISH = { 0: 'GMT', 60: 'BST' };
const CENTRAL = { 60: 'CET', 120: 'CEST' };
const EASTERN = { 120: 'EET', 180: 'EEST' };
const ZONE_NAMES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  'Europe/London': BRITISH,
  'Europe/Guernsey': BRITISH,
  'Europe/Jersey': BRITISH,
  'Europe/Isle_of_Man': BRITISH,
  // Irish Standard Time is the summer offset; the winter one is GMT.
  'Europe/Dublin': { 0: 'GMT', 60: 'IST' },
  'Europe/Lisbon': { 0: 'WET', 60: 'WEST' },
  'Europe/Athens': EASTERN,
  'Europe/Mariehamn': EASTERN,
  'Europe/Kaliningrad': { 120: 'EET' },
  // Morocco keeps +01 all year except during Ramadan; neither has a common abbreviation.
  'Africa/Casablanca': {},
};

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The offset of a zone at an instant (ms), in minutes east of UTC, from the platform's zone database. */
export function zoneOffsetMinutes(zone: string, t: number): number {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    formatters.set(zone, formatter);
  }
  const text = formatter.formatToParts(t).find((p) => p.type === 'timeZoneName')?.value ?? '';
  const match = /^GMT(?:([+-])(\d\d):(\d\d))?$/.exec(text);
  if (!match) throw new Error(`unreadable offset ${text} for ${zone}`);
  return match[1] === undefined
    ? 0
    : (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
}

/** The name of an offset in a zone: "CEST", or "GMT+1" where people use no abbreviation. */
export function zoneName(zone: string, offsetMinutes: number): string {
  const known = (ZONE_NAMES[zone] ?? CENTRAL)[offsetMinutes];
  if (known !== undefined) return known;
  if (offsetMinutes === 0) return 'GMT';
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(offsetMinutes) / 60);
  const minutes = Math.abs(offsetMinutes) % 60;
  return `GMT${sign}${hours}${minutes ? `:${String(minutes).padStart(2, '0')}` : ''}`;
}

/** Offsets are scanned at this step for a change, then the change is found to the second. */
const SCAN_STEP_MS = 3 * 3_600_000;

/**
 * The entry of one zone for the time from `from` to `to` (ms): the name and offset in force at `from`
 * and, when the offset changes before `to`, the first change.
 */
export function zoneEntry(zone: string, from: number, to: number): ZoneEntry {
  const first = zoneOffsetMinutes(zone, from);
  const entry: ZoneEntry = { name: zoneName(zone, first), offset: first / 60 };
  for (let t = from; t < to; t += SCAN_STEP_MS) {
    const next = Math.min(t + SCAN_STEP_MS, to);
    const after = zoneOffsetMinutes(zone, next);
    if (after === first) continue;
    // Offsets change on whole seconds: halve the interval until it is one second long.
    let lo = Math.floor(t / 1000);
    let hi = Math.ceil(next / 1000);
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (zoneOffsetMinutes(zone, mid * 1000) === first) lo = mid;
      else hi = mid;
    }
    entry.transition = hi;
    entry.nextName = zoneName(zone, after);
    entry.nextOffset = after / 60;
    break;
  }
  return entry;
}

/** The time-zone table for `countries` over the time from `from` to `to` (ms), with its "other" entry. */
export function zoneTable(countries: readonly string[], from: number, to: number): Record<string, ZoneEntry> {
  const table: Record<string, ZoneEntry> = {};
  for (const country of countries) {
    const zone = COUNTRY_ZONES[country];
    if (zone === undefined) throw new Error(`no time zone for country ${country}`);
    table[country] = zoneEntry(zone, from, to);
  }
  table.other = { ...OTHER_ENTRY };
  return table;
}
