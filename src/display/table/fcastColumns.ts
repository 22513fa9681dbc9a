import type { TableStyleName } from '@/display/table/tableStyles';

/** How a column's header, cell style and pill shape are set. */
export type FcastColumn = {
  /** Empty for the columns without a heading; absent for `none`. */
  header?: string;
  /** A named table style setting the cell's share of the half-row and its shape. */
  cellStyle?: TableStyleName;
  /** The cell gets fully rounded ends. */
  pill?: boolean;
};

/** Every column a row record can carry, and `none`, the plain cell of title bars and footers. */
export const fcastColumns = {
  hour: { header: 'Hour', cellStyle: 'hourCell' },
  arrow: { header: '', cellStyle: 'narrowCell' },
  wind: { header: 'Wind  ', cellStyle: 'pillLeft' },
  gust: { header: '  Gust', cellStyle: 'pillRight' },
  temp: { header: 'Temp.', pill: true },
  precip: { header: 'Rain ', cellStyle: 'outlineCell', pill: true },
  symbolIncVis: { header: 'Cond.' },
  direction: { header: 'Dir' },
  atemp: { header: 'Feels Like', pill: true },
  precipC: { header: 'Conv. Rain ', cellStyle: 'outlineCell', pill: true },
  uv: { header: 'UV', cellStyle: 'narrowCell', pill: true },
  humidity: { header: 'Humid.' },
  dewPoint: { header: 'Dew Point', pill: true },
  base: { header: 'Cloud Base' },
  cloud: { header: 'Cloud', pill: true },
  lCloud: { header: 'Cloud Low', cellStyle: 'pill3x1' },
  mCloud: { header: 'Cloud Med.', cellStyle: 'pill3x2' },
  hCloud: { header: 'Cloud High', cellStyle: 'pill3x3' },
  visibility: { header: 'Vis.', cellStyle: 'outlineCell', pill: true },
  pressure: { header: 'Press.', cellStyle: 'wideCell', pill: true },
  blank: { header: '' },
  symbol: { header: '' },
  symbolVis: { header: '' },
  clouds: { header: 'Cloud Layer', cellStyle: 'narrowCell' },
  none: {},
} as const satisfies Record<string, FcastColumn>;

export type ColumnKey = keyof typeof fcastColumns;

/** The width of a symbol to the base size. */
export const SYMBOL_ASPECT = 1.111;

/** The first half of every row, always. */
export const page1Columns = [
  'hour',
  'arrow',
  'wind',
  'gust',
  'temp',
  'precip',
  'symbolIncVis',
] as const satisfies readonly ColumnKey[];

/** The columns each page-2 entry of the column editor brings. */
export const page2EntryColumns = {
  cloud: ['cloud'],
  cloudl: ['lCloud', 'mCloud', 'hCloud'],
  base: ['base'],
  dewPoint: ['dewPoint'],
  atemp: ['atemp'],
  humidity: ['humidity'],
  precipC: ['precipC'],
  pressure: ['pressure'],
  uv: ['uv'],
  visibility: ['visibility'],
  direction: ['direction'],
} as const satisfies Record<string, readonly ColumnKey[]>;

export type Page2Entry = keyof typeof page2EntryColumns;

/** Page 2 is filled with blank columns up to this many, its hour column included. */
export const PAGE2_MIN_COLUMNS = 6;

/**
 * The page-2 columns of an entry list: the hour, each entry's columns in order, then `blank` up to six.
 * `page2cols([])` is the hour and five blanks. An entry the editor does not offer brings nothing.
 */
export function page2cols(entries: readonly string[]): ColumnKey[] {
  const columns: ColumnKey[] = ['hour'];
  for (const entry of entries) {
    if (Object.hasOwn(page2EntryColumns, entry)) columns.push(...page2EntryColumns[entry as Page2Entry]);
  }
  while (columns.length < PAGE2_MIN_COLUMNS) columns.push('blank');
  return columns;
}

let lastPage2: { key: string; columns: ColumnKey[] } | null = null;

/**
 * `page2cols` of the entry list, the same list as long as the entries stay the same, so rows drawn
 * from it can tell that their columns have not changed.
 */
export function page2colsOf(entries: readonly string[]): readonly ColumnKey[] {
  const key = entries.join(' ');
  if (lastPage2?.key !== key) lastPage2 = { key, columns: page2cols(entries) };
  return lastPage2.columns;
}

/** The interval a day's rain columns name: its hourly rows or its three-hourly ones. */
export type RainInterval = '1h' | '3h';

/** A column's header text; the two rain columns end in the interval of the rows on show. */
export function columnHeader(key: ColumnKey, interval: RainInterval): string {
  const { header = '' } = fcastColumns[key] as FcastColumn;
  return key === 'precip' || key === 'precipC' ? header + interval : header;
}
