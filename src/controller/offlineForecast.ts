// The last forecast answer kept on the phone, and the choice of showing it when no forecast can be
// had: no connection, or a download that fails.
import type { StoreApi } from '@/app/store';
import { Kavo, type Location } from '@/library';
import type { Forecast } from '@/library/forecast';
import { round } from '@/library/round';
import type { TZ } from '@/library/tz';

/** The store key of the kept answer: one entry, replaced by the next forecast downloaded. */
export const KEPT_KEY = 'lastForecast';
/** The form of the entry; one in another form (an older version's) is dropped. */
const VERSION = 1;

/** A named place (from the history) or the phone's position. */
export type KeptKind = 'history' | 'geo';

/** The last forecast answer read, as kept in the store. */
export type KeptForecast = {
  version: typeof VERSION;
  /** The response text exactly as it was read. */
  body: string;
  place: Location;
  kind: KeptKind;
  /** When the answer came, by the service's clock, ms. */
  fetchedAt: number;
  /** The service's clock minus the phone's at that time, ms. */
  clockOffset: number;
};

/** What a forecast is asked for: a place of the history, or the phone's position. */
export type Wanted =
  { kind: 'history'; place: Location } | { kind: 'geo'; latitude: number; longitude: number };

/** The forecast the controller holds, and whether it came from the store. */
export type OnHand = { forecast3: Forecast; kind: KeptKind; isKept: boolean };

/** Why no forecast can be had: no connection, or a request that failed. */
export type Shortfall = 'noConnection' | 'failed';

export type OfflineChoice =
  /** The forecast on hand serves for the place: with no connection only a fresh one does. */
  | { use: 'onHand' }
  | { use: 'kept'; forecast3: Forecast; forecast1: Forecast; fetchedAt: number }
  | { use: 'none' };

export type KeptForecasts = {
  /** Keeps the answer just read, replacing the one kept before. */
  keep(entry: Omit<KeptForecast, 'version'>): void;
  /**
   * What to show for `wanted` when no forecast can be had. After a failed request a forecast of
   * the place on hand stays, whatever its age; with no connection a fresh one downloaded in this
   * run does. Otherwise the kept answer serves when it is for that place and still has rows from
   * now on; one that cannot be read, or has none left, is dropped.
   */
  choose(wanted: Wanted, onHand: OnHand | undefined, shortfall: Shortfall): OfflineChoice;
  /** Whether an answer of this kind is kept (before it is read through). */
  holds(kind: KeptKind): boolean;
  /** Drops the kept answer when it is for this named place, as the place leaves the history. */
  forget(place: Location): void;
};

// As the history knows places: places without an id of their own all share one and differ by name.
const samePlace = (a: Location, b: Location) =>
  a.data?.woeid === b.data?.woeid && a.data?.name === b.data?.name;

/** A number's shortest decimal form as whole digits and a power of ten: 54.4 gives 544 and 1. */
function decimal(value: number): { digits: bigint; scale: number } {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(whole + fraction);
  return scale >= 0 ? { digits, scale } : { digits: digits * BigInt(10) ** BigInt(-scale), scale: 0 };
}

const to2 = (value: number) => round(100 * value) / 100;

/** a − b as whole digits at the given scale (which is at least that of either). */
function difference(a: number, b: number, scale: number): bigint {
  const at = ({ digits, scale: own }: ReturnType<typeof decimal>) =>
    digits * BigInt(10) ** BigInt(scale - own);
  return at(decimal(a)) - at(decimal(b));
}

/**
 * True when the position (rounded to 2 decimals, as the movement check takes it) lies less than
 * 0.05 degrees from the place, the straight-line distance rounded to 3 decimals with halves up.
 * Worked in exact decimals: the distance rounds below 0.050 exactly when 2000 × it is below 99.
 */
export function isWithinMovement(latitude: number, longitude: number, place: Location): boolean {
  const points = [to2(latitude), to2(longitude), place.latitude, place.longitude];
  if (!points.every(Number.isFinite)) return false;
  const scale = Math.max(...points.map((v) => decimal(v).scale));
  const dLat = difference(points[0], place.latitude, scale);
  const dLon = difference(points[1], place.longitude, scale);
  const squared = (dLat * dLat + dLon * dLon) * BigInt(2000) ** BigInt(2);
  return squared < BigInt(99 * 99) * BigInt(10) ** BigInt(2 * scale);
}

function isFor(wanted: Wanted, kind: KeptKind, place: Location): boolean {
  if (wanted.kind !== kind) return false;
  return wanted.kind === 'history'
    ? samePlace(wanted.place, place)
    : isWithinMovement(wanted.latitude, wanted.longitude, place);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The kept entry, or undefined when the text is not one this version wrote. */
function readEntry(text: string): KeptForecast | undefined {
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(entry) || entry.version !== VERSION || typeof entry.body !== 'string') return undefined;
  if (entry.kind !== 'history' && entry.kind !== 'geo') return undefined;
  if (!Number.isFinite(entry.fetchedAt) || !Number.isFinite(entry.clockOffset)) return undefined;
  const place = entry.place;
  if (!isRecord(place) || !isRecord(place.data) || typeof place.name !== 'string') return undefined;
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return undefined;
  if (typeof place.country !== 'string') return undefined;
  return entry as KeptForecast;
}

export function createKeptForecasts(store: Pick<StoreApi, 'get' | 'set' | 'remove'>): KeptForecasts {
  const drop = () => store.remove(KEPT_KEY);

  return {
    keep(entry) {
      store.set(KEPT_KEY, JSON.stringify({ version: VERSION, ...entry }));
    },

    choose(wanted, onHand, shortfall) {
      if (onHand && isFor(wanted, onHand.kind, onHand.forecast3.location)) {
        if (shortfall === 'failed') return { use: 'onHand' };
        if (!onHand.isKept && onHand.forecast3.expires() > 0) return { use: 'onHand' };
      }
      const text = store.get(KEPT_KEY);
      if (text === undefined) return { use: 'none' };
      const entry = readEntry(text);
      if (!entry) {
        drop();
        return { use: 'none' };
      }
      if (!isFor(wanted, entry.kind, entry.place)) return { use: 'none' };
      // With no answer in this run the clock runs on from the difference known at the download.
      if (Kavo.clockOffset() === undefined) Kavo.now(Date.now() + entry.clockOffset);
      let forecasts: [Forecast, Forecast];
      let days: unknown[];
      try {
        forecasts = Kavo.Forecast.fromKept(entry.body, entry.place);
        days = Kavo.Forecast.mergedHTML(...forecasts);
      } catch {
        drop();
        return { use: 'none' };
      }
      // Past its last step it has no day left to show, and never will.
      if (days.length === 0) {
        drop();
        return { use: 'none' };
      }
      const [forecast3, forecast1] = forecasts;
      return { use: 'kept', forecast3, forecast1, fetchedAt: entry.fetchedAt };
    },

    holds(kind) {
      const text = store.get(KEPT_KEY);
      return text !== undefined && readEntry(text)?.kind === kind;
    },

    forget(place) {
      const text = store.get(KEPT_KEY);
      if (text === undefined) return;
      const entry = readEntry(text);
      if (entry?.kind === 'history' && samePlace(entry.place, place)) drop();
    },
  };
}

const OFFLINE_STATUS = 'Offline: forecast from ';

/** Whether a status text is that of a kept forecast. */
export const isOfflineStatus = (text: string): boolean => text.startsWith(OFFLINE_STATUS);

/**
 * The status line of a kept forecast: "Offline: forecast from 09:05" in the place's local time,
 * with the day in front when that is not today: "Offline: forecast from Sat 9 Jan 21:40".
 */
export function offlineStatus(fetchedAt: number, zone: TZ): string {
  const { d2 } = Kavo.utils;
  const fetched = new Kavo.Date(fetchedAt, zone);
  const today = new Kavo.Date(Kavo.now(), zone);
  const isToday = fetched.getDate() === today.getDate() && fetched.getMonthName() === today.getMonthName();
  const day = isToday
    ? ''
    : fetched.getDayName() + ' ' + fetched.getDate() + ' ' + fetched.getMonthName() + ' ';
  return OFFLINE_STATUS + day + d2(fetched.getHours()) + ':' + d2(fetched.getMinutes());
}
