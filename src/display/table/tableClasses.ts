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

/** The rows of one of a day's intervals. */
export const ROW_SET_CLASS = 'bmt-rows';
/** The rows of the interval a day does not show. */
export const HIDDEN_ROWS_CLASS = 'bmt-rows-off';
/** The rows of a day that has both intervals' rows drawn. */
export const PAIRED_ROWS_CLASS = 'bmt-rows-pair';

export const dataCellClass = (column: ColumnKey) => `bmt-d-${column}`;
export const labelCellClass = (column: ColumnKey) => `bmt-l-${column}`;
export const rangeCellClass = (range: string) => `bmt-r-${range}`;

/**
 * The class that colours a cell by its range, when the range is a class of the palette; a literal
 * colour (the greys of cloud amounts) has none and is set on the cell itself.
 */
export const rangeClassOf = (range: string | undefined) =>
  range && isRangeClass(range) ? rangeCellClass(range) : undefined;

/** A day's "3 hr" / "1 hr" switch, which fades while pressed. */
export const SWITCH_CLASS = 'bmt-sw';
/** One of the switch's two segments; the one that stands for the rows shown is also SWITCH_ON_CLASS. */
export const SWITCH_SEGMENT_CLASS = 'bmt-sw-s';
export const SWITCH_ON_CLASS = 'bmt-sw-on';

/** A day's footer: on each page a row of cells of one line of small type. */
export const FOOT_ROW_CLASS = 'bmt-foot';
export const FOOT_PAGE_CLASS = 'bmt-foot-p';
export const FOOT_CELL_CLASS = 'bmt-foot-c';
/** The snow legend's narrow cell. */
export const FOOT_SNOW_CLASS = 'bmt-foot-snow';
/** The cells of the "More" links, at the end of page 1 and the start of page 2. */
export const FOOT_END_CLASS = 'bmt-foot-end';
export const FOOT_START_CLASS = 'bmt-foot-start';
export const FOOT_TEXT_CLASS = 'bmt-foot-t';
export const FOOT_MARK_CLASS = 'bmt-foot-m';
export const FOOT_LINK_CLASS = 'bmt-foot-a';
