import { calendarFields, type CalendarFields, DAYNAME, hourMil, MONTHNAME, startOfDay } from './calendar';
import { now } from './now';
import { TZ } from './tz';

/**
 * The local time of the forecast place at one instant. The wall clock is the instant shifted by
 * the zone's offset and read with the plain Gregorian calendar; no other zone or daylight rule
 * (least of all the phone's own) takes part.
 */
export class Date {
  /** The instant, ms since 1970-01-01 UTC. */
  utcTime = 0;
  timezone: TZ;
  /** The zone name in force at `utcTime`. */
  tzname = '';
  /** The offset in force at `utcTime`, hours. */
  offset = 0;
  private local = 0;
  private fields: CalendarFields = calendarFields(0);

  /** With no entry the time is UTC; with no instant, or 0, it is `now`(). */
  constructor(utcTime?: number, timezone?: TZ) {
    this.timezone = timezone ?? new TZ('Z');
    this.setUTCTime(utcTime);
  }

  /** Moves to an instant (0 or absent: `now`()) and recomputes the zone in force and the wall clock. */
  setUTCTime(utcTime?: number): void {
    this.utcTime = utcTime || now();
    const zone = this.timezone;
    if (zone.transition !== undefined && this.utcTime / 1000 >= zone.transition) {
      this.tzname = zone.nextName as string;
      this.offset = zone.nextOffset as number;
    } else {
      this.tzname = zone.name;
      this.offset = zone.offset;
    }
    this.local = this.utcTime + this.offset * hourMil;
    this.fields = calendarFields(this.local);
  }

  /** Replaces the zone (absent: UTC) and recomputes the local time. */
  setTZ(timezone?: TZ): void {
    this.timezone = timezone ?? new TZ('Z');
    this.setUTCTime(this.utcTime);
  }

  getDate(): number {
    return this.fields.date;
  }

  getDay(): number {
    return this.fields.weekday;
  }

  getHours(): number {
    return this.fields.hours;
  }

  getMinutes(): number {
    return this.fields.minutes;
  }

  getDayName(): string {
    return DAYNAME[this.fields.weekday];
  }

  getMonthName(): string {
    return MONTHNAME[this.fields.month];
  }

  getTZName(): string {
    return this.tzname;
  }

  /**
   * The instant at which the local day starts, counted with the offset in force at this instant,
   * not at midnight: on the day of a change, the start of the day in the zone now in force.
   */
  getMidNight(): number {
    return startOfDay(this.local) - this.offset * hourMil;
  }

  /**
   * The zone label of the whole local day: both names, "BST/GMT", on the day whose change falls
   * within its first twelve hours (midnight itself excluded); otherwise the name in force.
   */
  getDayTZ(): string {
    const zone = this.timezone;
    if (zone.transition === undefined) return this.tzname;
    const sinceMidnight = zone.transition * 1000 - this.getMidNight();
    if (sinceMidnight > 0 && sinceMidnight < 12 * hourMil) return zone.name + '/' + zone.nextName;
    return this.tzname;
  }
}
