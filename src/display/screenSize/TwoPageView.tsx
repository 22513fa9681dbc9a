import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenSize } from '@/display/screenSize/useScreenSize';
import { keyboardFocus } from '@/platform/keyboardFocus';

type Props = {
  dark: boolean;
  style?: StyleProp<ViewStyle>;
  /** What page 2 shows; plain `true` leaves page 2 empty, and without it page 2 repeats the content. */
  page2?: ReactNode | true;
  children?: ReactNode;
  /** The row is a row of the forecast's table, its halves the row's cells. */
  isTableRow?: boolean;
};

/**
 * A row holding the content on page 1 and, while there are two pages, a box on page 2. With both halves
 * side by side the content spans the whole row.
 */
export function TwoPageView({ dark, style, page2, children, isTableRow = false }: Props) {
  const { twoPages } = useScreenSize();
  const boxStyle = [style, styles.box, dark ? styles.dividerDark : styles.dividerLight];
  const cell = isTableRow ? 'cell' : undefined;
  return (
    <View style={styles.row} role={isTableRow ? 'row' : undefined}>
      <View style={boxStyle} role={cell} {...(twoPages ? keyboardFocus.pageMark(1) : null)}>
        {children}
      </View>
      {twoPages ? (
        <View style={boxStyle} role={cell} {...keyboardFocus.pageMark(2)}>
          {page2 === true ? null : (page2 ?? children)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', flexGrow: 1 },
  box: { flex: 1 },
  dividerDark: { borderLeftWidth: 1, borderLeftColor: '#303030' },
  dividerLight: { borderLeftWidth: 1, borderLeftColor: '#e0e0e0' },
});
