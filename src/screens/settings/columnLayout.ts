// The column editor's working list of page-2 options, and what Save makes of it. Every change gives
// a new list, so the layout in force is untouched until Save.
import { page2cols } from '@/display/table/fcastColumns';
import { isColumnOption, ColumnOptions } from '@/screens/settings/columnOptions';

/** Layouts of up to this many columns after the hour are stored at once. */
export const FITTING_COLUMNS = 6;
/** Up to this many the user may force the layout; beyond it Save refuses. */
export const FORCIBLE_COLUMNS = 8;

/**
 * The list with `key` switched on or off. Switched on, it goes to the end, and the option it excludes
 * leaves: switching "cloudl" on in ["cloud", "uv"] gives ["uv", "cloudl"].
 */
export function switchOption(list: readonly string[], key: string, isOn: boolean): string[] {
  if (!isOn) return list.filter((entry) => entry !== key);
  const excluded = isColumnOption(key) ? (ColumnOptions[key] as { disable?: string }).disable : undefined;
  return [...list.filter((entry) => entry !== excluded), key];
}

/** The list with the entry at `from` taken out and put back at `to`. */
export function moveEntry(list: readonly string[], from: number, to: number): string[] {
  const moved = [...list];
  const [entry] = moved.splice(from, 1);
  moved.splice(to, 0, entry);
  return moved;
}

/** The page-2 columns a layout gives after the hour, blank fillers included: never below 5. */
export const countColumns = (list: readonly string[]): number => page2cols(list).length - 1;

/** What Save does with a layout of `count` columns. */
export type SaveVerdict = 'store' | 'ask' | 'refuse';

export function saveVerdict(count: number): SaveVerdict {
  if (count <= FITTING_COLUMNS) return 'store';
  return count <= FORCIBLE_COLUMNS ? 'ask' : 'refuse';
}
