import { View } from 'react-native';

import { page2cols } from '@/display/table/fcastColumns';
import { RowCells } from '@/display/table/FcastRow';
import type { RowRecord } from '@/display/table/rowText';
import { refreshStyles } from '@/display/table/tableStyleSet';

type Props = {
  record?: RowRecord | null;
  /** A page-2 layout: the column editor's entries in order. */
  entries: readonly string[];
  dark: boolean;
};

/** The sample row's values come from an hourly row, so its rain headers name one hour. */
const SAMPLE_INTERVAL = '1h';
const LABEL_RECORD = {};

/** A preview of a page-2 layout: its column headers over one row drawn from `record`, full width. */
export function FcastSampleRow({ record, entries, dark }: Props) {
  const look = refreshStyles(dark);
  if (!record) return null;
  const columns = page2cols(entries);
  return (
    <View role="table">
      <View style={look.styles.sampleRow} role="row">
        <RowCells
          look={look}
          kind="label"
          record={LABEL_RECORD}
          columns={columns}
          interval={SAMPLE_INTERVAL}
        />
      </View>
      <View style={look.styles.sampleRow} role="row">
        <RowCells look={look} kind="data" record={record} columns={columns} interval={SAMPLE_INTERVAL} />
      </View>
    </View>
  );
}
