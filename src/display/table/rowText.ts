/** One cell of a row record, as the row template writes it. */
export type RowCell = {
  value?: string | number | null;
  /** Drawn after the value in smaller type. */
  units?: string;
  /** A range class of the palette, or for cloud amounts a literal colour. */
  range?: string;
  night?: boolean;
  gusting?: boolean;
  rangeL?: string;
  rangeM?: string;
  rangeH?: string;
};

/** One table row: a cell per column key. */
export type RowRecord = Partial<Record<string, RowCell>>;

const isRecord = (item: unknown): item is RowRecord =>
  typeof item === 'object' && item !== null && !Array.isArray(item);

/**
 * The row records of a day's row text, a run of JSON objects each followed by a comma, the first being
 * the empty label record. The text closes with an empty string, so `rowRecords('')` gives no rows.
 */
export function rowRecords(rowText: string): RowRecord[] {
  const items: unknown[] = JSON.parse('[' + rowText + '""]');
  return items.slice(1).filter(isRecord);
}
