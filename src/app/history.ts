import { Store, type StoreApi } from '@/app/store';
import type { Location } from '@/library';
import { isLocationRecord } from '@/library/location';

/** The most places the history keeps. */
export const HISTORY_LIMIT = 100;

export type HistoryHandler = (places: Location[]) => void;

export type HistoryApi = {
  /** Restores the stored list, when the store holds one under `hist`. */
  init(): void;
  /** Replaces the change handler when one is given, then sends the current list to the handler. */
  setCallback(handler?: HistoryHandler): void;
  /** The history's own list (not a copy), or the entry at `index` (undefined past the end). */
  get(): Location[];
  get(index: number): Location | undefined;
  /** Makes `places` the history, stores it and tells the handler. */
  set(places: Location[]): void;
  /** Puts the place first, dropping its earlier entry and anything past the limit. */
  add(place: Location): void;
  remove(index: number): void;
  clear(): void;
};

// A place is known by the id and the name of its raw record: places without an id of their own
// all share one woeid and differ only by name.
const samePlace = (a: Location, b: Location) =>
  a.data?.woeid === b.data?.woeid && a.data?.name === b.data?.name;

/** The ordered list of places shown, newest first, kept in the store under `hist`. */
export function createHistory(store: Pick<StoreApi, 'get' | 'set'>): HistoryApi {
  let places: Location[] = [];
  let handler: HistoryHandler | undefined;

  function get(): Location[];
  function get(index: number): Location | undefined;
  function get(index?: number): Location[] | Location | undefined {
    return index === undefined ? places : places[index];
  }

  const history: HistoryApi = {
    init() {
      const text = store.get('hist');
      if (text === undefined) return;
      let list: unknown;
      try {
        list = JSON.parse(text);
      } catch (error) {
        list = error;
      }
      // An unreadable history starts the run empty rather than stopping the start-up.
      if (!Array.isArray(list)) {
        console.error('ERROR: Parsing stored history:', list);
        return;
      }
      // Entries that are not place records would break every reader of the list; the rest are kept,
      // and writing the list back stores it without them.
      const places = list.filter(isLocationRecord);
      if (places.length < list.length) {
        console.warn(
          'WARNING: Dropping stored places that are not place records:',
          list.length - places.length,
        );
      }
      history.set(places);
    },

    setCallback(next) {
      if (next) handler = next;
      handler?.(places);
    },

    get,

    set(list) {
      places = list;
      store.set('hist', JSON.stringify(places));
      handler?.(places);
    },

    add(place) {
      const list = [place, ...places.filter((entry) => !samePlace(entry, place))];
      history.set(list.slice(0, HISTORY_LIMIT));
    },

    remove(index) {
      history.set(places.filter((_, i) => i !== index));
    },

    clear() {
      history.set([]);
    },
  };
  return history;
}

/** The app's one place history. */
export const History: HistoryApi = createHistory(Store);
