import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icon from '@/app/Icon';
import { cellStyle } from '@/display/table/cellStyle';
import { turnToPage, type FcastDayFootProps } from '@/display/table/dayFoot';
import { weekdayName } from '@/display/table/tableDay';
import { keyboardFocus } from '@/platform/keyboardFocus';

/** How far outside the "More" links a touch still counts. */
const LINK_SLOP = 20;

function FcastDayFootView({ look: { styles }, dayName, rise, set, snowyDay, twoPages }: FcastDayFootProps) {
  const iconSize = StyleSheet.flatten(styles.dataText).fontSize;
  const sun = cellStyle(styles, 'footer');
  const snow = cellStyle(styles, 'footer', 'none', styles.vNarrowCell);
  const forward = cellStyle(styles, 'footer', 'none', local.end);
  const back = cellStyle(styles, 'footer', 'none', local.start);
  const moreLabel = `More for ${weekdayName(dayName)}`;
  const forwardLink = useRef<View>(null);
  const backLink = useRef<View>(null);
  const turn = (page: 1 | 2) => turnToPage(page, forwardLink, backLink);
  const pageMark = (page: 1 | 2) => (twoPages ? keyboardFocus.pageMark(page) : null);
  return (
    <View style={styles.row} role="row" testID="day-footer">
      <View style={[styles.fixedRow, styles.pageDivide]} role="cell" {...pageMark(1)}>
        <View style={sun.cell}>
          <Text style={sun.text} numberOfLines={1} ellipsizeMode="clip">
            <Icon name="ios-sunny" color="#ffb240" size={iconSize} />
            <Text style={local.mark}>{'  ▲'}</Text>
            {rise}
            <Text style={local.mark}>{'  ▼'}</Text>
            {set}
          </Text>
        </View>
        {snowyDay ? (
          <View style={snow.cell}>
            <Text style={snow.text} numberOfLines={1} ellipsizeMode="clip">
              <Icon name="md-square" color="#ffbbff" size={iconSize} />
              {' = Snow'}
            </Text>
          </View>
        ) : null}
        {twoPages ? (
          <View style={forward.cell}>
            <Pressable
              ref={forwardLink}
              hitSlop={LINK_SLOP}
              accessibilityRole="button"
              accessibilityLabel={moreLabel}
              onPress={() => turn(2)}
            >
              <Text style={forward.text} numberOfLines={1}>
                {'More   '}
                <Icon name="arrow-forward" color="#c0c0c0" size={iconSize} />
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      {twoPages ? (
        <View style={[styles.fixedRow, styles.pageDivide]} role="cell" {...pageMark(2)}>
          <View style={back.cell}>
            <Pressable
              ref={backLink}
              hitSlop={LINK_SLOP}
              accessibilityRole="button"
              accessibilityLabel={moreLabel}
              onPress={() => turn(1)}
            >
              <Text style={back.text} numberOfLines={1}>
                <Icon name="arrow-back" color="#c0c0c0" size={iconSize} />
                {'   More'}
              </Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The foot of a day: sunrise and sunset, the snow legend on a snowy day, and while there are two pages
 * the "More" links that move between them.
 */
export const FcastDayFoot = memo(FcastDayFootView);

const local = StyleSheet.create({
  mark: { color: '#d0d0d0' },
  end: { alignItems: 'flex-end' },
  start: { alignItems: 'flex-start' },
});
