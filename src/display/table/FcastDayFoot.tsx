import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hooks } from '@/app/hooks';
import Icon from '@/app/Icon';
import { cellStyle } from '@/display/table/cellStyle';
import { weekdayName } from '@/display/table/tableDay';
import type { TableLook } from '@/display/table/tableStyleSet';

type Props = {
  look: TableLook;
  /** The day's short weekday name, which tells the "More" links of the days apart. */
  dayName: string;
  /** Sunrise and sunset, hour:minute. */
  rise: string;
  set: string;
  snowyDay: boolean;
  twoPages: boolean;
};

/** How far outside the "More" links a touch still counts. */
const LINK_SLOP = 20;

function FcastDayFootView({ look: { styles }, dayName, rise, set, snowyDay, twoPages }: Props) {
  const iconSize = StyleSheet.flatten(styles.dataText).fontSize;
  const sun = cellStyle(styles, 'footer');
  const snow = cellStyle(styles, 'footer', 'none', styles.vNarrowCell);
  const forward = cellStyle(styles, 'footer', 'none', local.end);
  const back = cellStyle(styles, 'footer', 'none', local.start);
  const moreLabel = `More for ${weekdayName(dayName)}`;
  return (
    <View style={styles.row}>
      <View style={[styles.fixedRow, styles.pageDivide]}>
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
              hitSlop={LINK_SLOP}
              accessibilityRole="button"
              accessibilityLabel={moreLabel}
              onPress={() => hooks.scrollForecast.page(2)}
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
        <View style={[styles.fixedRow, styles.pageDivide]}>
          <View style={back.cell}>
            <Pressable
              hitSlop={LINK_SLOP}
              accessibilityRole="button"
              accessibilityLabel={moreLabel}
              onPress={() => hooks.scrollForecast.page(1)}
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
