import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { fcastColumns, type ColumnKey, type FcastColumn } from '@/display/table/fcastColumns';
import type { TableStyles } from '@/display/table/tableStyles';

/** The kinds of table row: forecast intervals, column headers, the title bar and the footer. */
export type RowKind = 'data' | 'label' | 'header' | 'footer';

export type CellStyles = { text: StyleProp<TextStyle>[]; cell: StyleProp<ViewStyle>[] };

const kindStyles = {
  data: { text: 'dataText', cell: 'dataCell' },
  label: { text: 'labelText', cell: 'labelCell' },
  header: { text: 'headerText', cell: 'headerCell' },
  footer: { text: 'footerText', cell: 'footerCell' },
} as const satisfies Record<RowKind, { text: keyof TableStyles; cell: keyof TableStyles }>;

/**
 * The text and cell styles of one cell, each a list whose later entries override the earlier ones:
 * the table's own, the row kind's, the column's shape (and pill ends), then the cell's overrides.
 */
export function cellStyle(
  styles: TableStyles,
  kind: RowKind = 'data',
  column: ColumnKey = 'none',
  cellOverride?: StyleProp<ViewStyle>,
  textOverride?: StyleProp<TextStyle>,
): CellStyles {
  const { cellStyle: shape, pill } = fcastColumns[column] as FcastColumn;
  return {
    text: [styles.text, styles[kindStyles[kind].text], textOverride],
    cell: [
      styles.cell,
      styles[kindStyles[kind].cell],
      shape ? styles[shape] : undefined,
      pill ? styles.pill : undefined,
      cellOverride,
    ],
  };
}
