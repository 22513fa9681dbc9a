// The class names of the table's cells in a browser, where each cell is one element whose look comes
// from the table's own style sheet (tableCss.ts) instead of styles worked out for every cell.
import type { ColumnKey } from '@/display/table/fcastColumns';
import { isRangeClass } from '@/display/table/rangeColours';

export const ROW_CLASS = 'bmt-row';
/** One half of a row. */
export const HALF_CLASS = 'bmt-half';
/** The text of a column header, in at most two lines. */
export const LABEL_TEXT_CLASS = 'bmt-lt';
export const UNITS_CLASS = 'bmt-u';
export const NIGHT_CLASS = 'bmt-night';
/** A cell whose text may not fit, cut at its edge. */
export const CLIP_CLASS = 'bmt-clip';
/** The box of a wind arrow, which the arrow itself fills. */
export const ARROW_CLASS = 'bmt-arrow';
export const LAYERS_CLASS = 'bmt-layers';
/** One band of the layered cloud box. */
export const BAND_CLASS = 'bmt-band';

export const dataCellClass = (column: ColumnKey) => `bmt-d-${column}`;
export const labelCellClass = (column: ColumnKey) => `bmt-l-${column}`;
export const rangeCellClass = (range: string) => `bmt-r-${range}`;

/**
 * The class that colours a cell by its range, when the range is a class of the palette; a literal
 * colour (the greys of cloud amounts) has none and is set on the cell itself.
 */
export const rangeClassOf = (range: string | undefined) =>
  range && isRangeClass(range) ? rangeCellClass(range) : undefined;
