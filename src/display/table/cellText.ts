import type { ColumnKey } from '@/display/table/fcastColumns';
import type { RowCell } from '@/display/table/rowText';

/** Units that turn a speed into a Beaufort force. */
const BEAUFORT_UNITS = ' Beaufort';

/** What a cell value reads as: a value the service left unreadable shows as nothing. */
export const valueString = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The text of a wind or gust cell and its units: a Beaufort force reads F3 with no units, and the wind
 * half always ends in " to", so the pair reads "12 to 25 mph" or "F3 to F5".
 */
export function speedText(column: ColumnKey, cell: RowCell | undefined): { value: string; units?: string } {
  const isBeaufort = cell?.units === BEAUFORT_UNITS;
  const value = cell?.value === null || cell?.value === undefined ? '' : (isBeaufort ? 'F' : '') + cell.value;
  const units = column === 'wind' ? ' to' : isBeaufort ? '' : cell?.units;
  return { value, units };
}
