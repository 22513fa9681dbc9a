import { DIRECTION_UNITS, MPS, PRESSURE_UNITS, SPEED_UNITS, TEMP_UNITS } from '@/library/units';
import type { UnitPrefs } from '@/library/pref';

type UnitKey = Exclude<keyof UnitPrefs, 'retro'>;

/** The units the Units screen offers for each quantity, in its order. */
export const OFFERED_UNITS = {
  speed: SPEED_UNITS,
  temp: TEMP_UNITS,
  pressure: PRESSURE_UNITS,
  distance: ['km', 'mi', 'nm'],
  height: ['m', 'ft'],
  direction: DIRECTION_UNITS,
} as const satisfies { [K in UnitKey]: readonly UnitPrefs[K][] };

// Also taken from a stored record: the older spelling of "m/s", which the merge rewrites, and the
// library's default distance, which the start-up replaces by "km".
const ALSO_TAKEN: Partial<Record<UnitKey, readonly string[]>> = { speed: [MPS], distance: ['m'] };

const COMPACT_ON = 'on';

function isTaken(key: string, value: unknown): boolean {
  if (Object.hasOwn(OFFERED_UNITS, key)) {
    const unit = key as UnitKey;
    return (
      typeof value === 'string' &&
      ((OFFERED_UNITS[unit] as readonly string[]).includes(value) || !!ALSO_TAKEN[unit]?.includes(value))
    );
  }
  switch (key) {
    // The compact-view list is empty or holds the one text "on".
    case 'retro':
      return Array.isArray(value) && (value.length === 0 || (value.length === 1 && value[0] === COMPACT_ON));
    case 'disableswipe':
    // Derived again at every merge, but a stored flag of another type is still a broken record.
    case 'beaufort':
    case 'compass':
      return typeof value === 'boolean';
    default:
      // A key the app never writes (a "__proto__" entry, 5 MB of something else) would be stored
      // again with every change of a preference.
      return false;
  }
}

/**
 * A stored preference record with every key and value that the app could not have written left
 * out, so that the merge keeps that key's default, and the keys left out. A unit is kept only when
 * the Units screen offers it; a text that is not a record gives an empty record.
 * repairPreferences({ speed: 'furlongs', temp: 'F' }) gives { record: { temp: 'F' }, dropped: ['speed'] }.
 */
export function repairPreferences(stored: unknown): { record: Record<string, unknown>; dropped: string[] } {
  const record: Record<string, unknown> = {};
  const dropped: string[] = [];
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    return { record, dropped };
  }
  for (const [key, value] of Object.entries(stored)) {
    if (isTaken(key, value)) {
      // Defined rather than assigned, so that a "__proto__" key stays an ordinary entry.
      Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
    } else {
      dropped.push(key);
    }
  }
  return { record, dropped };
}
