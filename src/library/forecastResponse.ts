import { readResponse, type LiteralRecord, type LiteralValue } from './responseReader';
import type { TZTable } from './tz';

/** The station key under which both forecast texts arrive. */
export const STATION = 'XXXX';

/** The named values of a forecast response, each in the form the client expects. */
export type ForecastResponse = {
  fcast: Record<string, string>;
  fcast1: Record<string, string>;
  fcastRun: string | number;
  fcastRun1: string | number;
  cDate: number;
  tzdata: TZTable;
  fcastStart: number;
  fcastCount: number;
  fcastInterval: number;
  fcastStart1: number;
  fcastCount1: number;
  fcastInterval1: number;
  sunrises: number[];
  sunsets: number[];
  /**
   * What the data's licence asks to be shown with it ("Weather data by ..."). Optional: answers
   * made before it existed, and of data that needs none, leave it out.
   */
  fcastAttribution?: string;
};

type Check = (value: LiteralValue | undefined) => boolean;

function isRecord(value: LiteralValue | undefined): value is LiteralRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isText: Check = (value) => typeof value === 'string';
const isCount: Check = (value) => Number.isInteger(value) && (value as number) >= 0;
const isRun: Check = (value) => isText(value) || isNumber(value);
const isTexts: Check = (value) => isRecord(value) && Object.values(value).every(isText);

function isZone(value: LiteralValue): boolean {
  if (!isRecord(value) || !isText(value.name) || !isNumber(value.offset)) return false;
  if (value.transition === undefined) return true;
  return isNumber(value.transition) && isText(value.nextName) && isNumber(value.nextOffset);
}

// Every country, and "other" for the rest, in the form of a time-zone entry.
const isZoneTable: Check = (value) =>
  isRecord(value) && hasOwn(value, 'other') && Object.values(value).every(isZone);

// Seconds since 1970, ascending.
const isTimes: Check = (value) =>
  Array.isArray(value) &&
  value.every((time, i) => isNumber(time) && (i === 0 || (time as number) >= (value[i - 1] as number)));

const FORMS = {
  fcast: isTexts,
  fcast1: isTexts,
  fcastRun: isRun,
  fcastRun1: isRun,
  cDate: isNumber,
  tzdata: isZoneTable,
  fcastStart: isNumber,
  fcastCount: isCount,
  fcastInterval: isNumber,
  fcastStart1: isNumber,
  fcastCount1: isCount,
  fcastInterval1: isNumber,
  sunrises: isTimes,
  sunsets: isTimes,
} as const satisfies Record<Exclude<keyof ForecastResponse, 'fcastAttribution'>, Check>;

/**
 * The named values of a forecast response, read without running it. Undefined when the body
 * cannot be read, lacks a named value, holds one in another form, or has no three-hourly text
 * under the station key. The hourly text's station key is the caller's to check.
 */
export function readForecastResponse(body: string): ForecastResponse | undefined {
  const values = readResponse(body);
  if (!values) return undefined;
  for (const [name, check] of Object.entries(FORMS)) {
    if (!hasOwn(values, name) || !check(values[name])) return undefined;
  }
  const response = values as unknown as ForecastResponse;
  if (!hasOwn(response.fcast, STATION)) return undefined;
  // An attribution in another form than a text is passed over: it is no reason to refuse the forecast.
  if (hasOwn(values, 'fcastAttribution') && !isText(values.fcastAttribution))
    delete response.fcastAttribution;
  return response;
}
