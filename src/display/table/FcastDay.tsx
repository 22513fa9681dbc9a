import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { hooks } from '@/app/hooks';
import { FcastDayFoot } from '@/display/table/FcastDayFoot';
import { page2colsOf } from '@/display/table/fcastColumns';
import { FcastRow } from '@/display/table/FcastRow';
import { rowItems } from '@/display/table/rowItems';
import { showsHourlyRows, type TableDay } from '@/display/table/tableDay';
import { refreshStyles } from '@/display/table/tableStyleSet';
import { useScreenSize } from '@/display/screenSize/useScreenSize';

type Props = {
  day?: TableDay | null;
  /** The day is switched to its hourly rows. */
  hourly: boolean;
  dark: boolean;
};

function FcastDayView({ day, hourly, dark }: Props) {
  const { twoPages, safeWidth } = useScreenSize();
  const isHourly = day ? showsHourlyRows(day, hourly) : false;
  const rowText = (isHourly ? day?.rows1h : day?.rows) ?? '';
  // Rows stay text in the day record until the day is drawn.
  const rows = useMemo(() => rowItems(rowText), [rowText]);
  if (!day) return null;
  const look = refreshStyles(dark);
  const page2Columns = page2colsOf(hooks.page2);
  const interval = isHourly ? '1h' : '3h';
  return (
    <View>
      {rows.map(({ key, record }) => (
        <FcastRow
          key={key}
          look={look}
          kind="data"
          record={record}
          page2Columns={page2Columns}
          twoPages={twoPages}
          interval={interval}
          halfWidth={twoPages ? safeWidth : safeWidth / 2}
        />
      ))}
      <FcastDayFoot
        look={look}
        dayName={day.day}
        rise={day.rise}
        set={day.set}
        snowyDay={day.snowyDay}
        twoPages={twoPages}
      />
    </View>
  );
}

/**
 * A day's rows, from its hourly rows when it is switched to them and has some, then its footer.
 * It is drawn again only when one of its inputs changes, and then only its rows that changed.
 */
export const FcastDay = memo(FcastDayView);
