import type { DayRecord } from '@/library';

/** What the controller hands the screens for one drawing of one forecast; built anew each time. */
export type ForecastPayload = {
  /** The place's name, or "Current Location" for a forecast of the phone's position. */
  name: string;
  /** The large-area warning, or "". */
  warning: string;
  address: string;
  /** Rounded to 2 decimals. */
  latitude: number;
  longitude: number;
  /** "hh:mm ZONE" of the next update while it lies ahead, then "Updating soon". */
  update: string;
  /** The model run exactly as the forecast response gave it. */
  GFSrun: string | number;
  /** What the data's licence asks to be shown with the forecast's details; absent when there is none. */
  attribution?: string;
  timezone: string;
  /** Hours east of UTC with its sign; "+" also for 0. */
  tzOffset: string;
  /** The wind-speed colour key followed by the temperature key. */
  keys: string;
  /** The merged forecast, one record per day. */
  html: DayRecord[];
};

const sameFields = <T extends object>(a: T, b: T, skip?: keyof T): boolean => {
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key === skip || (Object.hasOwn(b, key) && Object.is(a[key], b[key])));
};

/** Whether two drawings hold the same forecast, field for field and day for day. */
export function samePayload(a: ForecastPayload, b: ForecastPayload): boolean {
  if (a === b) return true;
  if (!sameFields(a, b, 'html') || a.html.length !== b.html.length) return false;
  return a.html.every((day, i) => sameFields(day, b.html[i]));
}
