import { ajax } from './ajax';
import { boundCheck } from './boundCheck';
import { dayMil, hourMil } from './calendar';
import { d2 } from './d2';
import { Date as LocalDate } from './date';
import { type DayRecord, newDayRecord } from './dayRecord';
import { readForecastResponse, STATION, type ForecastResponse } from './forecastResponse';
import { type ForecastStep, readRecord, RECORD_END, recordBounds, STEP_FIELDS } from './forecastStep';
import { forecastUrl, requestCoordinate } from './forecastUrl';
import { KavoError } from './kavoError';
import { later } from './later';
import type { LocationRecord } from './location';
import { mergeDays } from './merge';
import { now } from './now';
import { Sun } from './sun';
import { templates } from './templates';
import { TZ } from './tz';

/** What a forecast is built from besides its text, filled from the response. */
export type ForecastMeta = {
  location: LocationRecord;
  GFSrun: string | number;
  sun: Sun;
  /** Instant of the first step, ms. */
  start: number;
  count: number;
  /** Step length, ms. */
  interval: number;
  /** Instant the next forecast is due, ms. */
  updateAt: number;
  /** What the data's licence asks to be shown with it; empty when the response gave none. */
  attribution?: string;
};

/** The next forecast is due 7 hours 55 minutes after the first three-hourly step. */
export const UPDATE_AFTER = 28500000;
/** A forecast more than a day past its update time is refused. */
const STALE_AFTER = dayMil;
const REQUEST_TIMEOUT = 10000;
const MINUTE = 60000;
const THREE_HOURS = 3;
const ONE_HOUR = 1;

const NO_FORECAST = 'No Forecast Returned';
const FORMAT_INCORRECT = 'ERROR: Forecast format incorrect';
/** Between the fields of a forecast text. */
const SEPARATOR = '|';
const MINUTES_PER_HOUR = 60;

/** The local weekday at each step instant and the display of each step (see localTimes). */
type LocalTimes = {
  weekdays: number[];
  displays: NonNullable<ForecastStep['display']>[];
};

// Every step of every forecast is labelled with one of these, so each is written once.
const CLOCK_LABELS: string[] = [];

/** Two-digit hours ":" two-digit minutes: clockLabel(7, 0) gives "07:00". */
function clockLabel(hours: number, minutes: number): string {
  const at = hours * MINUTES_PER_HOUR + minutes;
  return (CLOCK_LABELS[at] ??= d2(hours) + ':' + d2(minutes));
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A failure text raised while building, as the Error a download reports. */
function asError(failure: unknown): KavoError {
  return failure instanceof KavoError ? failure : new KavoError('ERROR', String(failure));
}

/** The answer last downloaded and read, with the service's time in it and what it gave. */
let lastRead:
  | {
      body: string;
      /** The place it was read for (`placeKey`); empty until its download has finished. */
      location: string;
      time: number;
      tzdata: ForecastResponse['tzdata'];
      updateAt: number;
      forecasts: [Forecast, Forecast];
    }
  | undefined;

const placeKey = (location: LocationRecord) => JSON.stringify(location);

function refuseStale(updateAt: number): void {
  if (now() - updateAt > STALE_AFTER) throw new KavoError('ERROR', 'Forecast out of date.');
}

const isDigit = (text: string, at: number) =>
  at >= 0 && at < text.length && text[at] >= '0' && text[at] <= '9';

/**
 * The service's time in `body` when it is the last answer read but for that time, which the service
 * writes afresh into every answer; undefined when it is another answer.
 */
function timeOfSameAnswer(body: string, previous: string, previousTime: number): number | undefined {
  if (body === previous) return previousTime;
  let start = 0;
  const shorter = Math.min(body.length, previous.length);
  while (start < shorter && body[start] === previous[start]) start += 1;
  let end = 0;
  while (end < shorter - start && body[body.length - 1 - end] === previous[previous.length - 1 - end])
    end += 1;
  // The two times may share leading or trailing digits: the difference is widened to the whole numbers.
  while (isDigit(previous, start - 1)) start -= 1;
  while (isDigit(previous, previous.length - end)) end -= 1;
  const was = previous.slice(start, previous.length - end);
  const is = body.slice(start, body.length - end);
  if (was !== String(previousTime) || !/^\d{1,16}$/.test(is)) return undefined;
  return /\bcDate\s*=\s*$/.test(previous.slice(Math.max(0, start - 32), start)) ? Number(is) : undefined;
}

/**
 * The forecasts of the last answer read when `body` is that answer again, for the same place, but for
 * the service's time in it: the clock is set from it and the time-zone table put back, as reading it
 * would; undefined when it has to be read.
 */
function readAgain(body: string, location: LocationRecord): [Forecast, Forecast] | undefined {
  const read = lastRead;
  if (read === undefined || read.location === '' || read.location !== placeKey(location)) return undefined;
  const time = timeOfSameAnswer(body, read.body, read.time);
  if (time === undefined) return undefined;
  now(time);
  TZ.set(read.tzdata);
  refuseStale(read.updateAt);
  lastRead = { ...read, time };
  return read.forecasts;
}

/**
 * One parsed forecast of one place: the three-hourly or the hourly forecast of a response, its
 * steps in native units, grouped into local days when rendered.
 */
export class Forecast {
  location: LocationRecord;
  GFSrun: string | number;
  /** What the data's licence asks to be shown with the forecast, or the empty text. */
  attribution: string;
  TZ: TZ;
  /** Step length in hours: 3 or 1. */
  interval: number;
  /** When the next forecast is due, in the forecast's zone. */
  update: LocalDate;
  sun: Sun;
  private readonly start: number;
  private readonly count: number;
  private readonly step: number;
  private readonly updateAt: number;
  private readonly steps: ForecastStep[];
  private local?: LocalTimes;

  /**
   * Parses the whole forecast text, fields separated by "|": field 0 leads, then count records
   * of 20 fields, each ending with "X". Fails with a plain text, leaving nothing behind.
   */
  constructor(text: string, meta: ForecastMeta) {
    this.location = meta.location;
    this.GFSrun = meta.GFSrun;
    this.attribution = meta.attribution ?? '';
    this.sun = meta.sun;
    this.TZ = new TZ(meta.location.country);
    this.interval = meta.interval / hourMil;
    this.update = new LocalDate(meta.updateAt, this.TZ);
    this.start = meta.start;
    this.count = meta.count;
    this.step = meta.interval;
    this.updateAt = meta.updateAt;

    // The fields are read where they lie in the text, without cutting it into pieces first.
    const bounds = recordBounds();
    const fieldCount = STEP_FIELDS;
    const steps: ForecastStep[] = [];
    let bar = text.indexOf(SEPARATOR);
    for (let t = 0; t < meta.count; t++) {
      // The step's night comes first: a step outside the sun lists fails before its format does.
      const night = meta.sun.night(meta.start + t * meta.interval);
      for (let k = 1; k <= fieldCount; k++) {
        if (bar < 0) throw FORMAT_INCORRECT;
        bounds[k] = bar + 1;
        bar = text.indexOf(SEPARATOR, bar + 1);
      }
      const end = bounds[fieldCount];
      if ((bar < 0 ? text.length : bar) - end !== 1 || text[end] !== RECORD_END) throw FORMAT_INCORRECT;
      steps.push(readRecord(text, bounds, this.interval, night));
    }
    this.steps = steps;
  }

  /**
   * The local days from time (default now) on, each with its rows rendered through the installed
   * templates. A day is returned only once an instant up to one step past the last step falls on
   * a later day, so a last day the forecast covers only in part is left out. "Today" and
   * "Tomorrow" go by the day of the month alone.
   */
  html(time?: number): DayRecord[] {
    const from = time ?? now();
    const clock = new LocalDate(from, this.TZ);
    const today = clock.getDate();
    clock.setUTCTime(from + dayMil);
    const tomorrow = clock.getDate();
    const stepHours = this.step / hourMil;

    const { weekdays, displays } = this.localTimes();

    const days: DayRecord[] = [];
    let current: DayRecord | undefined;
    let lastWeekday: number | undefined;
    for (let v = 0; v <= this.count; v++) {
      const instant = this.start + v * this.step;
      if (instant < from) continue;
      if (weekdays[v] !== lastWeekday) {
        if (current) days.push(current);
        clock.setUTCTime(instant);
        current = newDayRecord(clock, this.sun, today, tomorrow);
        current.rows = templates.fcastLabelsTpl(stepHours);
        lastWeekday = weekdays[v];
      }
      if (v < this.count && current) {
        const step = this.steps[v];
        step.display = displays[v];
        current.rows += templates.fcastRowTpl(step);
        if (step.snowing) current.snowyDay = true;
      }
    }
    return days;
  }

  /**
   * The local weekday of every step and of the instant one step past the last, and each step's
   * local time as rendered. The zone of a forecast never changes, so they are worked out at the
   * first rendering and kept for the next.
   */
  private localTimes(): LocalTimes {
    if (this.local) return this.local;
    const clock = new LocalDate(this.start, this.TZ);
    const weekdays: number[] = [];
    const displays: NonNullable<ForecastStep['display']>[] = [];
    for (let v = 0; v <= this.count; v++) {
      clock.setUTCTime(this.start + v * this.step);
      weekdays.push(clock.getDay());
      if (v < this.count) {
        displays.push({
          label: clockLabel(clock.getHours(), clock.getMinutes()),
          night: this.steps[v].night,
        });
      }
    }
    this.local = { weekdays, displays };
    return this.local;
  }

  /** Whole minutes until the next forecast is due; negative once it is past. */
  expires(): number {
    return Math.floor((this.updateAt - now()) / MINUTE);
  }

  /**
   * Asks the service for both forecasts of a place and reports them, three-hourly first, with the
   * body they were read from, or an Error. Exactly one completion runs, later. A response that
   * passes its first two checks sets the library clock and time-zone table, even when a later
   * check refuses it.
   */
  static download(
    location: LocationRecord,
    success: (threeHourly: Forecast, hourly: Forecast, body: string) => void,
    error: (error: KavoError) => void,
    flag?: string,
    { reusesSame = false }: { reusesSame?: boolean } = {},
  ): void {
    const latitude = requestCoordinate(location.latitude);
    const longitude = requestCoordinate(location.longitude);
    if (!boundCheck(latitude, longitude)) {
      later(() => error(new KavoError('Sorry', "Our forceast maps don't cover this area.")));
      return;
    }
    ajax({
      url: forecastUrl(latitude, longitude, flag),
      timeout: REQUEST_TIMEOUT,
      success: (body) => {
        let forecasts: [Forecast, Forecast];
        try {
          forecasts = (reusesSame && readAgain(body, location)) || Forecast.fromResponse(body, location);
          if (reusesSame) lastRead = { ...lastRead!, body, location: placeKey(location) };
        } catch (failure) {
          error(asError(failure));
          return;
        }
        success(...forecasts, body);
      },
      error: (failure) => error(new KavoError('ERROR', 'Failed to get forecast: ' + failure.message)),
    });
  }

  /**
   * Checks a response body in order and builds its two forecasts, failing with an Error or with
   * the plain text of the part that failed. A body kept from an earlier download is read and
   * checked alike but for its age, and leaves the library clock as it is, since the service's
   * time in it is that of the download; its time-zone table is installed all the same.
   */
  static fromResponse(
    body: string,
    location: LocationRecord,
    { isKept = false }: { isKept?: boolean } = {},
  ): [Forecast, Forecast] {
    lastRead = undefined;
    const response: ForecastResponse | undefined = readForecastResponse(body);
    if (!response) throw new KavoError('ERROR', NO_FORECAST);
    if (response.fcastRun !== response.fcastRun1) throw new KavoError('ERROR', 'Forecast data corrupt');
    if (!isKept) now(response.cDate);
    TZ.set(response.tzdata);
    const updateAt = response.fcastStart + UPDATE_AFTER;
    if (!isKept) refuseStale(updateAt);
    const meta: ForecastMeta = {
      location,
      updateAt,
      GFSrun: response.fcastRun,
      attribution: response.fcastAttribution ?? '',
      sun: new Sun(response.sunrises, response.sunsets),
      start: response.fcastStart,
      count: response.fcastCount,
      interval: response.fcastInterval,
    };
    const threeHourly = new Forecast(response.fcast[STATION], meta);
    if (!hasOwn(response.fcast1, STATION)) throw new KavoError('ERROR', NO_FORECAST);
    const hourly = new Forecast(response.fcast1[STATION], {
      ...meta,
      start: response.fcastStart1,
      count: response.fcastCount1,
      interval: response.fcastInterval1,
    });
    if (!isKept) {
      lastRead = {
        body,
        location: '',
        time: response.cDate,
        tzdata: response.tzdata,
        updateAt,
        forecasts: [threeHourly, hourly],
      };
    }
    return [threeHourly, hourly];
  }

  /** The two forecasts of a body kept from an earlier download, however old (see fromResponse). */
  static fromKept(body: string, location: LocationRecord): [Forecast, Forecast] {
    return Forecast.fromResponse(body, location, { isKept: true });
  }

  /**
   * The merged day list of the two forecasts of one response, rendered at time (default now):
   * the three-hourly days, each with the hourly rows of the same day. Fails with a plain text
   * when the two are not a three-hourly and an hourly forecast of one run and one place.
   */
  static mergedHTML(threeHourly: Forecast, hourly: Forecast, time?: number): DayRecord[] {
    if (threeHourly.GFSrun !== hourly.GFSrun) throw 'ERROR: Forecast run mismatch';
    if (threeHourly.interval !== THREE_HOURS || hourly.interval !== ONE_HOUR) {
      throw 'ERROR: Forecast intervals incorrect';
    }
    if (
      threeHourly.location.latitude !== hourly.location.latitude ||
      threeHourly.location.longitude !== hourly.location.longitude
    ) {
      throw 'ERROR: Forecast location mismatch';
    }
    // Both at one instant, so an hour cannot turn between the two.
    const at = time ?? now();
    return mergeDays(threeHourly.html(at), hourly.html(at));
  }
}
