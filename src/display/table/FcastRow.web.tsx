// Browsers' table rows; the phones' are FcastRow.tsx. Each cell is one plain element (a picture cell
// holds its picture) whose look comes from the table's style sheet, so a forecast of a thousand cells
// makes little more than a thousand elements and works out no styles of its own.
import { memo, type ReactElement } from 'react';

import type { FcastRowProps, RowCellsProps } from '@/display/table/FcastRow';
import { speedText, valueString } from '@/display/table/cellText';
import {
  SYMBOL_ASPECT,
  columnHeader,
  page1Columns,
  type ColumnKey,
  type RainInterval,
} from '@/display/table/fcastColumns';
import type { RowCell, RowRecord } from '@/display/table/rowText';
import { ArrowElement, SymbolElement } from '@/display/symbols/symbolElements';
import { mayOverflow, textRooms } from '@/display/table/textRoom';
import {
  ARROW_CLASS,
  BAND_CLASS,
  CLIP_CLASS,
  HALF_CLASS,
  LABEL_TEXT_CLASS,
  LAYERS_CLASS,
  NIGHT_CLASS,
  ROW_CLASS,
  UNITS_CLASS,
  dataCellClass,
  labelCellClass,
  rangeClassOf,
} from '@/display/table/tableClasses';
import type { TableLook } from '@/display/table/tableStyleSet';

/** Where the cells of one half of a row are drawn, and how wide each column's text may be there. */
type HalfLayout = { look: TableLook; rooms?: ReadonlyMap<ColumnKey, number> };

/**
 * A line of text in its cell: the value, then its units in smaller type; coloured by its range, and
 * clipped at the cell's edge only where it may not fit.
 */
function textCell(
  { look, rooms }: HalfLayout,
  key: string,
  column: ColumnKey,
  range: string | undefined,
  value: string,
  units?: string,
) {
  const rangeClass = rangeClassOf(range);
  // A range that is no class of the palette is a colour itself, as cloud amounts carry their grey.
  const literal = range && !rangeClass ? { backgroundColor: range, color: 'black' } : undefined;
  let className = dataCellClass(column);
  if (rangeClass) className += ' ' + rangeClass;
  if (mayOverflow(look, rooms?.get(column), value, units)) className += ' ' + CLIP_CLASS;
  return (
    <div key={key} role="cell" className={className} style={literal}>
      {value}
      {units ? <span className={UNITS_CLASS}>{units}</span> : null}
    </div>
  );
}

/** A data cell drawn by its column's drawer. */
function dataCell(half: HalfLayout, key: string, column: ColumnKey, cell: RowCell | undefined): ReactElement {
  const { look } = half;
  switch (column) {
    case 'hour':
      return (
        <div
          key={key}
          role="rowheader"
          className={cell?.night ? `${dataCellClass(column)} ${NIGHT_CLASS}` : dataCellClass(column)}
        >
          {valueString(cell?.value)}
        </div>
      );
    case 'arrow':
      return (
        <div key={key} role="cell" className={dataCellClass(column)}>
          <ArrowElement
            className={ARROW_CLASS}
            direction={cell?.value}
            gusting={cell?.gusting === true}
            dark={look.dark}
          />
        </div>
      );
    case 'wind':
    case 'gust': {
      const { value, units } = speedText(column, cell);
      return textCell(half, key, column, cell?.range, value, units);
    }
    case 'symbol':
    case 'symbolIncVis':
    case 'symbolVis':
      return (
        <div key={key} role="cell" className={dataCellClass(column)}>
          <SymbolElement
            width={SYMBOL_ASPECT * look.base}
            height={look.base}
            code={typeof cell?.value === 'string' ? cell.value : ''}
            night={cell?.night === true}
          />
        </div>
      );
    case 'clouds':
      // Low, middle and high cloud as three bands, the high one on top.
      return (
        <div key={key} role="cell" className={dataCellClass(column)}>
          <div className={LAYERS_CLASS}>
            <div className={BAND_CLASS} style={{ backgroundColor: cell?.rangeH }} />
            <div className={BAND_CLASS} style={{ backgroundColor: cell?.rangeM }} />
            <div className={BAND_CLASS} style={{ backgroundColor: cell?.rangeL }} />
          </div>
        </div>
      );
    default:
      return textCell(half, key, column, cell?.range, valueString(cell?.value), cell?.units);
  }
}

/** A column header: at most two lines, cut at the cell's edge. */
function labelCell(key: string, column: ColumnKey, interval: RainInterval) {
  return (
    <div key={key} role="columnheader" className={labelCellClass(column)}>
      <span className={LABEL_TEXT_CLASS}>{columnHeader(column, interval)}</span>
    </div>
  );
}

function cells(
  look: TableLook,
  kind: 'label' | 'data',
  record: RowRecord,
  columns: readonly ColumnKey[],
  interval: RainInterval,
  halfWidth: number | undefined,
) {
  if (kind === 'label')
    return columns.map((column, index) => labelCell(`${index}${column}`, column, interval));
  const half = { look, rooms: halfWidth === undefined ? undefined : textRooms(look, columns, halfWidth) };
  return columns.map((column, index) => dataCell(half, `${index}${column}`, column, record[column]));
}

/** The cells of one half of a row. */
export function RowCells({ look, kind, record, columns, interval, halfWidth }: RowCellsProps) {
  return <>{cells(look, kind, record, columns, interval, halfWidth)}</>;
}

const withoutHour = new WeakMap<readonly ColumnKey[], readonly ColumnKey[]>();

/** The second half's columns side by side with the first, where page 1's hour column serves both. */
function sideBySide(columns: readonly ColumnKey[]) {
  let kept = withoutHour.get(columns);
  if (!kept) {
    kept = columns.filter((column) => column !== 'hour');
    withoutHour.set(columns, kept);
  }
  return kept;
}

function FcastRowView({ look, kind, record, page2Columns, twoPages, interval, halfWidth }: FcastRowProps) {
  if (!record) return null;
  const secondHalf = twoPages ? page2Columns : sideBySide(page2Columns);
  return (
    <div role="row" className={ROW_CLASS}>
      <div className={HALF_CLASS}>{cells(look, kind, record, page1Columns, interval, halfWidth)}</div>
      <div className={HALF_CLASS}>{cells(look, kind, record, secondHalf, interval, halfWidth)}</div>
    </div>
  );
}

/**
 * One row of the table: the fixed columns in the first half, the user's page-2 columns in the second,
 * read by a screen reader as the hour and then each value under its column's header. It is drawn
 * again only when one of its inputs changes.
 */
export const FcastRow = memo(FcastRowView);
