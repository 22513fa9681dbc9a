import type { RowRecord } from '@/display/table/rowText';

/** One row of a day as the table draws it: a key that stays with its hour, and its record. */
export type RowItem = { key: string; record: RowRecord };

/** Rows read lately, by their JSON text: nine days of hourly rows and their three-hourly ones, twice. */
const RECENT_ROWS = 600;
const recent = new Map<string, RowRecord>();

function recentRecord(text: string): RowRecord {
  let record = recent.get(text);
  if (record) {
    recent.delete(text);
  } else {
    record = JSON.parse(text) as RowRecord;
    if (recent.size >= RECENT_ROWS) recent.delete(recent.keys().next().value!);
  }
  recent.set(text, record);
  return record;
}

const OPEN = '{'.charCodeAt(0);
const CLOSE = '}'.charCodeAt(0);
const QUOTE = '"'.charCodeAt(0);
const BACKSLASH = '\\'.charCodeAt(0);

/** Where the JSON text of a string that opens at `at` ends, just after its closing quote. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i++;
    else if (c === QUOTE) return i + 1;
  }
  return text.length;
}

/** The JSON texts of the objects of a row text, in order, the label record first. */
export function objectTexts(rowText: string): string[] {
  const texts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < rowText.length; i++) {
    const c = rowText.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(rowText, i) - 1;
    } else if (c === OPEN) {
      if (depth === 0) start = i;
      depth++;
    } else if (c === CLOSE && depth > 0) {
      depth--;
      if (depth === 0) texts.push(rowText.slice(start, i + 1));
    }
  }
  return texts;
}

/**
 * The rows of a day's row text (the records `rowRecords` gives), each keyed by its hour, so that a row
 * that stays keeps its place when the day is drawn again (a second 01 on the night the clocks go back
 * is told apart by its count). A row read lately with the same text gives the same record: an unchanged
 * row (at the hourly redraw, in the other units' columns) is the same object, and is not drawn again.
 */
export function rowItems(rowText: string): RowItem[] {
  const items: RowItem[] = [];
  const seen = new Map<string, number>();
  // The first object is the label record.
  for (const text of objectTexts(rowText).slice(1)) {
    const record = recentRecord(text);
    const hour = String(record.hour?.value ?? '');
    const count = seen.get(hour) ?? 0;
    seen.set(hour, count + 1);
    items.push({ key: count ? `${hour}#${count}` : hour, record });
  }
  return items;
}
