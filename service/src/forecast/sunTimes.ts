import { sunEvent } from './solar.ts';

const DAY_MS = 86_400_000;

export type SunLists = {
  /** Seconds since 1970-01-01 UTC, ascending, one a day. */
  sunrises: number[];
  sunsets: number[];
};

/**
 * Sunrises and sunsets at a point for every UTC day from the day before `first` to the day after `last`
 * (instants in ms). Inside the covered area every local day starts between 21:00 and 00:00 UTC and its
 * sunrise comes before 11:00 UTC, so each UTC day's sun times are also its local day's; the extra day at
 * each end puts a sunrise before the first step and a sunset after the last.
 */
export function sunLists(latitude: number, longitude: number, first: number, last: number): SunLists {
  const sunrises: number[] = [];
  const sunsets: number[] = [];
  for (let day = Math.floor(first / DAY_MS) - 1; day <= Math.floor(last / DAY_MS) + 1; day++) {
    const rise = sunEvent(day * DAY_MS, latitude, longitude, 'rise');
    const set = sunEvent(day * DAY_MS, latitude, longitude, 'set');
    // Only polar days and nights lack either, and the covered area ends well south of the polar circle.
    if (rise === undefined || set === undefined)
      throw new Error(`no sunrise or sunset at ${latitude},${longitude}`);
    sunrises.push(Math.round(rise / 1000));
    sunsets.push(Math.round(set / 1000));
  }
  return { sunrises, sunsets };
}
