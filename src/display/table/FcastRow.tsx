import { memo } from 'react';
import { View } from 'react-native';

import { cellRenderer } from '@/display/table/cellRenderers';
import { page1Columns, type ColumnKey, type RainInterval } from '@/display/table/fcastColumns';
import { LabelCell } from '@/display/table/LabelCell';
import type { RowRecord } from '@/display/table/rowText';
import type { TableLook } from '@/display/table/tableStyleSet';

export type FcastRowProps = {
  look: TableLook;
  kind: 'label' | 'data';
  /** The row's cells; the label row takes the empty record. Nothing is drawn without one. */
  record?: RowRecord | null;
  /** The columns of the second half, the hour first. */
  page2Columns: readonly ColumnKey[];
  /** Whether the halves are two pages: only then does the second half have its own hour column. */
  twoPages: boolean;
  interval: RainInterval;
  /** The width of one half of the row, by which a browser tells which cells' text needs clipping. */
  halfWidth?: number;
};

export type RowCellsProps = {
  look: TableLook;
  kind: 'label' | 'data';
  record: RowRecord;
  columns: readonly ColumnKey[];
  interval: RainInterval;
  /** The width of the cells' half of the row, where it is known. */
  halfWidth?: number;
};

/** The cells of one half of a row. */
export function RowCells({ look, kind, record, columns, interval }: RowCellsProps) {
  return (
    <>
      {columns.map((column, index) => {
        const key = `${index}${column}`;
        if (kind === 'label') {
          return <LabelCell key={key} styles={look.styles} column={column} interval={interval} />;
        }
        const Cell = cellRenderer(column);
        return <Cell key={key} look={look} column={column} cell={record[column]} />;
      })}
    </>
  );
}

function FcastRowView({ look, kind, record, page2Columns, twoPages, interval }: FcastRowProps) {
  if (!record) return null;
  const { styles } = look;
  // Side by side, page 1's hour column serves both halves.
  const secondHalf = twoPages ? page2Columns : page2Columns.filter((column) => column !== 'hour');
  return (
    <View style={styles.row}>
      <View style={styles.fixedRow}>
        <RowCells look={look} kind={kind} record={record} columns={page1Columns} interval={interval} />
      </View>
      <View style={styles.fixedRow}>
        <RowCells look={look} kind={kind} record={record} columns={secondHalf} interval={interval} />
      </View>
    </View>
  );
}

/**
 * One row of the table: the fixed columns in the first half, the user's page-2 columns in the second.
 * It is drawn again only when one of its inputs changes. Browsers draw it in FcastRow.web.tsx.
 */
export const FcastRow = memo(FcastRowView);
