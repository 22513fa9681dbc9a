import { StyleSheet, type StyleProp } from 'react-native';

import { cssDeclarations, longForms, type FlatStyle } from '@/display/table/cssText';
import { cellStyle, type RowKind } from '@/display/table/cellStyle';
import { fcastColumns, type ColumnKey } from '@/display/table/fcastColumns';
import { RangeColours, type RangeClass } from '@/display/table/rangeColours';
import {
  ARROW_CLASS,
  BAND_CLASS,
  HALF_CLASS,
  HIDDEN_ROWS_CLASS,
  LABEL_TEXT_CLASS,
  CLIP_CLASS,
  LAYERS_CLASS,
  NIGHT_CLASS,
  PAIRED_ROWS_CLASS,
  ROW_CLASS,
  ROW_SET_CLASS,
  FOOT_CELL_CLASS,
  FOOT_END_CLASS,
  FOOT_LINK_CLASS,
  FOOT_MARK_CLASS,
  FOOT_PAGE_CLASS,
  FOOT_ROW_CLASS,
  FOOT_SNOW_CLASS,
  FOOT_START_CLASS,
  FOOT_TEXT_CLASS,
  SWITCH_CLASS,
  SWITCH_ON_CLASS,
  SWITCH_SEGMENT_CLASS,
  UNITS_CLASS,
  dataCellClass,
  labelCellClass,
  rangeCellClass,
} from '@/display/table/tableClasses';
import type { TableLook } from '@/display/table/tableStyleSet';
import { SWITCH_PRESSED_OPACITY } from '@/display/table/tableStyles';

/** The columns drawn as a picture rather than as a line of text. */
const PICTURE_COLUMNS: ReadonlySet<ColumnKey> = new Set([
  'arrow',
  'symbol',
  'symbolIncVis',
  'symbolVis',
  'clouds',
]);

/**
 * What every box of the table starts from, as the phones' boxes do: a column of flex items. Unlike the
 * boxes of the rest of the page, none is positioned, so none needs a paint layer of its own, and none
 * clips its content but a cell whose text may not fit: every clip is a piece the browser must paint and
 * composite apart, and a table of a thousand cells is then as cheap to paint as a plain one.
 */
const BOX_RESET =
  'align-content:flex-start;align-items:stretch;border:0 solid black;box-sizing:border-box;display:flex;' +
  'flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
  'padding:0;text-decoration:none';
const TEXT_FONT = 'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/**
 * A cell that is one line of text is a block whose line is as high as the cell: centred as the phones
 * centre their text, its spaces folded as on one line. Where the text may not fit (CLIP_CLASS), it is cut
 * at the cell's end without an ellipsis.
 */
const TEXT_CELL = 'display:block;white-space:nowrap;text-overflow:clip';

/**
 * The style flattened, without clipping: nothing in the table's boxes reaches past their edges, the
 * rounded ends paint themselves, and the text that might is clipped by CLIP_CLASS.
 */
function flat(style: StyleProp<object>): FlatStyle {
  const { overflow: _, ...flattened } = StyleSheet.flatten(style) as FlatStyle;
  return flattened;
}

const TEXT_ALIGN: Record<string, string> = { 'flex-end': 'right', 'flex-start': 'left', center: 'center' };

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** A cell of one line of text: its box and type, its line as high as the room inside the box. */
function textCellRule(box: FlatStyle, text: FlatStyle): string {
  const { alignItems, justifyContent: _, ...rest } = box;
  const sides = longForms(rest);
  const declarations = [BOX_RESET, TEXT_FONT, TEXT_CELL, cssDeclarations(rest), cssDeclarations(text)];
  if (typeof sides.height === 'number') {
    const inner =
      sides.height -
      num(sides.paddingTop) -
      num(sides.paddingBottom) -
      num(sides.borderTopWidth) -
      num(sides.borderBottomWidth);
    declarations.push(`line-height:${inner}px`);
  }
  declarations.push(`text-align:${TEXT_ALIGN[String(alignItems)] ?? 'left'}`);
  return declarations.join(';');
}

const boxRule = (box: FlatStyle, text?: FlatStyle) =>
  [BOX_RESET, ...(text ? [TEXT_FONT, cssDeclarations(text)] : []), cssDeclarations(box)].join(';');

const rule = (className: string, declarations: string) => `.${className}{${declarations}}`;

/** The overrides a column's data cells always get, whatever their values. */
function dataOverrides(look: TableLook, column: ColumnKey) {
  const { styles } = look;
  if (column === 'hour') return [styles.replaceMargin, styles.pageDivide];
  if (column === 'gust') return styles.gustGap;
  return undefined;
}

function cellRules(look: TableLook, kind: Extract<RowKind, 'data' | 'label'>): string[] {
  const { styles } = look;
  const columns = (Object.keys(fcastColumns) as ColumnKey[]).filter((column) => column !== 'none');
  return columns.map((column) => {
    if (kind === 'label') {
      const { text, cell } = cellStyle(
        styles,
        'label',
        column,
        column === 'hour' ? styles.pageDivide : undefined,
      );
      return rule(labelCellClass(column), boxRule(flat(cell), flat(text)));
    }
    const { text, cell } = cellStyle(styles, 'data', column, dataOverrides(look, column));
    const declarations = PICTURE_COLUMNS.has(column)
      ? boxRule(flat(cell))
      : textCellRule(flat(cell), flat(text));
    return rule(dataCellClass(column), declarations);
  });
}

/** The palette's classes; in the dark palette an empty cell takes `noneDark`. */
function rangeRules(dark: boolean): string[] {
  return (Object.keys(RangeColours) as RangeClass[]).map((name) => {
    const entry: { color: string; backgroundColor: string; borderColor?: string } =
      RangeColours[name === 'none' && dark ? 'noneDark' : name];
    return rule(rangeCellClass(name), cssDeclarations({ ...entry }));
  });
}

/** A day's footer: its boxes as the phones' footer lays them out, each line cut at its cell's end. */
function footRules(look: TableLook): string[] {
  const { styles } = look;
  const { text, cell } = cellStyle(styles, 'footer');
  return [
    rule(FOOT_ROW_CLASS, boxRule(flat(styles.row))),
    rule(FOOT_PAGE_CLASS, boxRule(flat([styles.fixedRow, styles.pageDivide]))),
    rule(FOOT_CELL_CLASS, boxRule(flat(cell))),
    rule(FOOT_SNOW_CLASS, cssDeclarations(flat(styles.vNarrowCell))),
    rule(FOOT_END_CLASS, 'align-items:flex-end'),
    rule(FOOT_START_CLASS, 'align-items:flex-start'),
    rule(FOOT_TEXT_CLASS, `${boxRule({}, flat(text))};display:block;max-width:100%;overflow:hidden`),
    rule(FOOT_MARK_CLASS, 'color:#d0d0d0'),
    rule(FOOT_LINK_CLASS, 'cursor:pointer;user-select:none'),
  ];
}

/**
 * The style sheet of the table's cells in a browser for one style set: the same named styles as the
 * phones', composed once per kind of cell instead of once per cell. Later rules win, so the palette's
 * colours and the night hours' grey come after the cells they colour.
 */
export function tableCss(look: TableLook): string {
  const { styles, base } = look;
  return [
    rule(ROW_SET_CLASS, BOX_RESET),
    // Where a day has both intervals' rows, each box of them is a layer of its own that keeps its rows'
    // painting as it moves or fades, so a switch shows the other rows as they were painted while hidden:
    // rows skipped while hidden would all be painted afresh in the frame after the press.
    rule(PAIRED_ROWS_CLASS, 'will-change:transform,opacity'),
    // Hidden rows take no room and are painted, but fully transparent: they run on over the rows shown,
    // out of sight, and their box is inert, so the mouse passes through them.
    rule(HIDDEN_ROWS_CLASS, 'height:0;opacity:0'),
    rule(ROW_CLASS, boxRule(flat(styles.row))),
    rule(HALF_CLASS, boxRule(flat(styles.fixedRow))),
    ...cellRules(look, 'data'),
    ...cellRules(look, 'label'),
    rule(
      LABEL_TEXT_CLASS,
      'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;max-width:100%;overflow:hidden;' +
        'white-space:pre-wrap;overflow-wrap:break-word',
    ),
    rule(ARROW_CLASS, boxRule(flat([styles.arrow, styles.pill, { width: base, height: base }]))),
    rule(LAYERS_CLASS, boxRule(flat(styles.layers))),
    rule(BAND_CLASS, boxRule({ flex: 1 })),
    ...rangeRules(look.dark),
    rule(NIGHT_CLASS, cssDeclarations(flat(styles.nightText))),
    // A clipped cell that is not a stacking context of its own leaves its clip interleaved with the
    // rows' other pieces, and Chromium then gives that cell and every row after it composited layers
    // of their own (a hundred in a forecast); isolated, the clip is painted as one piece with its row.
    rule(CLIP_CLASS, 'overflow:clip;isolation:isolate'),
    rule(UNITS_CLASS, cssDeclarations(flat(styles.units))),
    ...footRules(look),
    // The switch keeps its rounded ends' clip, as the phones do; a press fades it without a redraw. It is
    // a stacking context of its own from the start: a fade that made it one would send Chromium through
    // a layout of the whole page as the button goes down, in the middle of the tap.
    rule(
      SWITCH_CLASS,
      `${boxRule(flat(styles.button))};overflow:hidden;isolation:isolate;cursor:pointer;user-select:none`,
    ),
    rule(`${SWITCH_CLASS}:active`, `opacity:${SWITCH_PRESSED_OPACITY}`),
    rule(SWITCH_SEGMENT_CLASS, `${boxRule(flat(styles.buttonText), {})};display:block;white-space:nowrap`),
    rule(SWITCH_ON_CLASS, cssDeclarations(flat(styles.buttonActive))),
  ].join('\n');
}
