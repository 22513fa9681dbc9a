import { dayMil } from './calendar';
import type { Date } from './date';

function firstAtOrAfter(list: number[], t: number): number | undefined {
  for (const x of list) if (x >= t) return x;
  return undefined;
}

/** The sunrises and sunsets of a forecast, ms, ascending, one of each per day. */
export class Sun {
  rises: number[];
  sets: number[];

  /** Takes the lists in seconds since 1970-01-01 UTC. */
  constructor(sunrises: number[], sunsets: number[]) {
    this.rises = sunrises.map((s) => s * 1000);
    this.sets = sunsets.map((s) => s * 1000);
  }

  /**
   * True when the next sun event at or after t is a sunrise: an instant equal to a sunrise is
   * night, one equal to a sunset is day, and one after the last sunrise but before the last
   * sunset is day.
   */
  night(t: number): boolean {
    if (this.rises.length === 0 || t < this.rises[0]) throw 'sunrise time unavailable';
    if (this.sets.length === 0 || t > this.sets[this.sets.length - 1]) throw 'sunset time unavailable';
    const rise = firstAtOrAfter(this.rises, t);
    const set = firstAtOrAfter(this.sets, t);
    if (set === undefined) throw 'sun data corruption';
    return rise !== undefined && set > rise;
  }

  /** The sunrise of the date's local day: the first within a day of its midnight. */
  rise(date: Date): number {
    const midnight = date.getMidNight();
    const rise = firstAtOrAfter(this.rises, midnight);
    if (rise === undefined || rise - midnight > dayMil) throw 'sunrise time unavailable';
    return rise;
  }

  /** The sunset of the date's local day: the first within a day of its midnight. */
  set(date: Date): number {
    const midnight = date.getMidNight();
    const set = firstAtOrAfter(this.sets, midnight);
    if (set === undefined) throw 'sunset time unavailable 1';
    if (set - midnight > dayMil) throw 'sunset time unavailable 2';
    return set;
  }
}
