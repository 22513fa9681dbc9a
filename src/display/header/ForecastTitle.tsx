import { useTheme } from '@react-navigation/native';
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { headerTitleStyle } from '@/app/navigation/forecastHeader';
import { HEADER_TAB_WIDTH } from '@/display/header/RightHeader';

/** Space kept between the title and the tab on either side of it. */
const TITLE_CLEARANCE = 8;
/** The title shrinks to this share of its size before it is cut short with an ellipsis. */
export const MIN_TITLE_SCALE = 0.5;

/**
 * The widest the title may be at a window width and still stand centred and clear of the tab at the
 * header's right, which is wider than the back arrow at its left.
 */
export function titleRoom(windowWidth: number): number {
  return Math.max(0, windowWidth - 2 * (HEADER_TAB_WIDTH + TITLE_CLEARANCE));
}

/**
 * The share of its size the title is drawn at: whole when its natural width fits the room, else just
 * small enough to fit, but not below `MIN_TITLE_SCALE`. Before the natural width is known, whole.
 */
export function titleScale(naturalWidth: number | undefined, room: number): number {
  if (naturalWidth === undefined || naturalWidth <= room) return 1;
  return Math.max(MIN_TITLE_SCALE, room / naturalWidth);
}

type Props = { children: string; tintColor?: string };

/**
 * The forecast's title: the place name, centred, made smaller or cut short with an ellipsis where it
 * would otherwise run under the Info, Share and Settings tab. An unseen copy at full size gives the
 * name's natural width.
 */
export function ForecastTitle({ children, tintColor }: Props) {
  const { width } = useWindowDimensions();
  const { fonts } = useTheme();
  const [naturalWidth, setNaturalWidth] = useState<number>();
  const room = titleRoom(width);
  const textStyle: TextStyle[] = [
    { color: tintColor ?? headerTitleStyle.color },
    Platform.select({ ios: fonts.bold, default: fonts.medium }),
    headerTitleStyle,
  ];
  const fontSize = (headerTitleStyle.fontSize ?? 0) * titleScale(naturalWidth, room);
  const onMeasured = (event: LayoutChangeEvent) => setNaturalWidth(event.nativeEvent.layout.width);
  return (
    <View style={[styles.box, { maxWidth: room }]}>
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyle, { fontSize }]}
        testID="forecast-title"
      >
        {children}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text numberOfLines={1} style={textStyle} onLayout={onMeasured}>
          {children}
        </Text>
      </View>
    </View>
  );
}

/** Wide enough for any name on one line. */
const MEASURE_WIDTH = 4000;

const styles = StyleSheet.create({
  // Clips the unseen copy, which would otherwise widen the page in a browser.
  box: { overflow: 'hidden' },
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: MEASURE_WIDTH,
    alignItems: 'flex-start',
    opacity: 0,
  },
});
