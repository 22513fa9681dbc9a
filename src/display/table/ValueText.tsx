import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { TableStyles } from '@/display/table/tableStyles';

type Props = {
  styles: TableStyles;
  value?: string | number | null;
  units?: string;
  style?: StyleProp<TextStyle>;
};

/** What a cell value reads as: a value the service left unreadable shows as nothing. */
export const valueString = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** One line, cut at the cell's edge without an ellipsis: the value, then its units in smaller type. */
export function ValueText({ styles, value, units, style }: Props) {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="clip">
      {valueString(value)}
      {units ? <Text style={styles.units}>{units}</Text> : null}
    </Text>
  );
}
