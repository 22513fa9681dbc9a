import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { hooks } from '@/app/hooks';
import { cellStyle } from '@/display/table/cellStyle';
import { page2colsOf } from '@/display/table/fcastColumns';
import { FcastRow } from '@/display/table/FcastRow';
import { HourlySwitch } from '@/display/table/HourlySwitch';
import { dateText, hasHourlyRows, showsHourlyRows, type TableDay } from '@/display/table/tableDay';
import { refreshStyles, type TableLook } from '@/display/table/tableStyleSet';
import { TwoPageView } from '@/display/screenSize/TwoPageView';
import { useScreenSize } from '@/display/screenSize/useScreenSize';

type Props = {
  day?: TableDay | null;
  /** The day is switched to its hourly rows. */
  hourly: boolean;
  /** Flips the day's switch; without it the day offers no switch. */
  onFlip?: (() => void) | null;
  dark: boolean;
};

/** The day titles are the headings under the screen's own. */
const DAY_HEADING = { 'aria-level': 2 } as object;

/** The label record of the column header row. */
const LABEL_RECORD = {};

type TitleProps = {
  look: TableLook;
  main: string;
  second: string;
  third?: string;
  switcher: ReactNode;
};

/** The day's title bar, on both pages while there are two. */
function FcastDayTitle({ look: { styles, dark }, main, second, third, switcher }: TitleProps) {
  const { text, cell } = cellStyle(styles, 'header', 'none', styles.titleCell);
  return (
    <TwoPageView dark={dark} style={styles.headerRow} isTableRow>
      <View style={cell}>
        <Text style={text} numberOfLines={1} ellipsizeMode="clip" accessibilityRole="header" {...DAY_HEADING}>
          {main} <Text style={styles.subtext}>{second}</Text>
          {third ? (
            <>
              {' '}
              <Text style={styles.units}>{third}</Text>
            </>
          ) : null}
        </Text>
      </View>
      {switcher}
    </TwoPageView>
  );
}

function FcastDayHeadView({ day, hourly, onFlip, dark }: Props) {
  const { twoPages } = useScreenSize();
  if (!day) return null;
  const look = refreshStyles(dark);
  const interval = showsHourlyRows(day, hourly) ? '1h' : '3h';
  const [main, second, third] = day.label
    ? [day.label, dateText(day), day.tzname]
    : [dateText(day), day.tzname, undefined];
  const switcher =
    hasHourlyRows(day) && onFlip ? (
      <View style={look.styles.titleSwitch}>
        <HourlySwitch styles={look.styles} hourly={hourly} onFlip={onFlip} />
      </View>
    ) : null;
  return (
    <View>
      <FcastDayTitle look={look} main={main} second={second} third={third} switcher={switcher} />
      <FcastRow
        look={look}
        kind="label"
        record={LABEL_RECORD}
        page2Columns={page2colsOf(hooks.page2)}
        twoPages={twoPages}
        interval={interval}
      />
    </View>
  );
}

/**
 * A day's header: the title bar with the date, the zone and the hourly switch, then the column headers.
 * It is drawn again only when one of its inputs changes.
 */
export const FcastDayHead = memo(FcastDayHeadView);
