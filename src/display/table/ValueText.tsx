import { Text, type StyleProp, type TextStyle } from 'react-native';

import { valueString } from '@/display/table/cellText';
import type { TableStyles } from '@/display/table/tableStyles';

type Props = {
  styles: TableStyles;
  value?: string | number | null;
  units?: string;
  style?: StyleProp<TextStyle>;
};

/** One line, cut at the cell's edge without an ellipsis: the value, then its units in smaller type. */
export function ValueText({ styles, value, units, style }: Props) {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="clip">
      {valueString(value)}
      {units ? <Text style={styles.units}>{units}</Text> : null}
    </Text>
  );
}
