import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Arrow } from '@/display/symbols/Arrow';
import { cellStyle } from '@/display/table/cellStyle';
import { speedText } from '@/display/table/cellText';
import { SYMBOL_ASPECT, type ColumnKey } from '@/display/table/fcastColumns';
import { rangeStyle } from '@/display/table/rangeStyle';
import type { RowCell } from '@/display/table/rowText';
import { Symbol } from '@/display/symbols/Symbol';
import type { TableLook } from '@/display/table/tableStyleSet';
import { ValueText } from '@/display/table/ValueText';

export type CellProps = {
  look: TableLook;
  column: ColumnKey;
  /** The record's cell for the column; a record without it draws an empty cell. */
  cell?: RowCell;
};

function HourCell({ look: { styles }, column, cell }: CellProps) {
  const { text, cell: box } = cellStyle(
    styles,
    'data',
    column,
    [styles.replaceMargin, styles.pageDivide],
    cell?.night ? styles.nightText : undefined,
  );
  return (
    <View style={box}>
      <ValueText styles={styles} value={cell?.value} style={text} />
    </View>
  );
}

function ArrowCell({ look: { styles, base, dark }, column, cell }: CellProps) {
  const { cell: box } = cellStyle(styles, 'data', column);
  return (
    <View style={box}>
      <View style={[styles.arrow, styles.pill]}>
        <Arrow width={base} height={base} direction={cell?.value} gusting={cell?.gusting} dark={dark} />
      </View>
    </View>
  );
}

/** Wind and gust: one capsule, each half coloured by its own force, read as 12 to 25 mph or F3 to F5. */
function SpeedCell({ look: { styles, dark }, column, cell }: CellProps) {
  const { value, units } = speedText(column, cell);
  const colour = rangeStyle(cell?.range, dark);
  const boxOverride = column === 'gust' ? [colour.cell, styles.gustGap] : colour.cell;
  const { text, cell: box } = cellStyle(styles, 'data', column, boxOverride, colour.text);
  return (
    <View style={box}>
      <ValueText styles={styles} value={value} units={units} style={text} />
    </View>
  );
}

function SymbolCell({ look: { styles, base }, column, cell }: CellProps) {
  const { cell: box } = cellStyle(styles, 'data', column);
  const code = typeof cell?.value === 'string' ? cell.value : '';
  return (
    <View style={box}>
      <Symbol width={SYMBOL_ASPECT * base} height={base} code={code} night={cell?.night} />
    </View>
  );
}

/** Low, middle and high cloud as three bands, the high one on top. */
function LayeredCloudCell({ look: { styles }, column, cell }: CellProps) {
  const { cell: box } = cellStyle(styles, 'data', column);
  return (
    <View style={box}>
      <View style={styles.layers}>
        <View style={{ flex: 1, backgroundColor: cell?.rangeH }} />
        <View style={{ flex: 1, backgroundColor: cell?.rangeM }} />
        <View style={{ flex: 1, backgroundColor: cell?.rangeL }} />
      </View>
    </View>
  );
}

/** Every other column: the value and units, coloured by the cell's range. */
export function ValueCell({ look: { styles, dark }, column, cell }: CellProps) {
  const colour = rangeStyle(cell?.range, dark);
  const { text, cell: box } = cellStyle(styles, 'data', column, colour.cell, colour.text);
  return (
    <View style={box}>
      <ValueText styles={styles} value={cell?.value} units={cell?.units} style={text} />
    </View>
  );
}

/** The columns with a drawing of their own; the rest are value cells. */
export const cellRenderers: Partial<Record<ColumnKey, (props: CellProps) => ReactElement>> = {
  hour: HourCell,
  arrow: ArrowCell,
  wind: SpeedCell,
  gust: SpeedCell,
  symbol: SymbolCell,
  symbolIncVis: SymbolCell,
  symbolVis: SymbolCell,
  clouds: LayeredCloudCell,
};

/** The drawer of a column. */
export const cellRenderer = (column: ColumnKey) => cellRenderers[column] ?? ValueCell;
