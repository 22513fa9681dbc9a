import { Text, View } from 'react-native';

import { cellStyle } from '@/display/table/cellStyle';
import { columnHeader, type ColumnKey, type RainInterval } from '@/display/table/fcastColumns';
import type { TableStyles } from '@/display/table/tableStyles';

type Props = {
  styles: TableStyles;
  column: ColumnKey;
  /** The interval the day's rows cover, named by the rain headers. */
  interval: RainInterval;
};

/** A column header: at most two lines, cut at the cell's edge; the hour's carries the page divider. */
export function LabelCell({ styles, column, interval }: Props) {
  const { text, cell } = cellStyle(
    styles,
    'label',
    column,
    column === 'hour' ? styles.pageDivide : undefined,
  );
  return (
    <View style={cell}>
      <Text style={text} numberOfLines={2} ellipsizeMode="clip">
        {columnHeader(column, interval)}
      </Text>
    </View>
  );
}
