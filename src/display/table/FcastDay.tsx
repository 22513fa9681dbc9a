import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { hooks } from '@/app/hooks';
import { FcastDayFoot } from '@/display/table/FcastDayFoot';
import { page2cols } from '@/display/table/fcastColumns';
import { FcastRow } from '@/display/table/FcastRow';
import { rowRecords } from '@/display/table/rowText';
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
  const { twoPages } = useScreenSize();
  const isHourly = day ? showsHourlyRows(day, hourly) : false;
  const rowText = (isHourly ? day?.rows1h : day?.rows) ?? '';
  // Rows stay text in the day record until the day is drawn.
  const records = useMemo(() => rowRecords(rowText), [rowText]);
  if (!day) return null;
  const look = refreshStyles(dark);
  const page2Columns = page2cols(hooks.page2);
  const interval = isHourly ? '1h' : '3h';
  return (
    <View>
      {records.map((record, index) => (
        <FcastRow
          key={index}
          look={look}
          kind="data"
          record={record}
          page2Columns={page2Columns}
          twoPages={twoPages}
          interval={interval}
        />
      ))}
      <FcastDayFoot look={look} rise={day.rise} set={day.set} snowyDay={day.snowyDay} twoPages={twoPages} />
    </View>
  );
}

/**
 * A day's rows, from its hourly rows when it is switched to them and has some, then its footer.
 * It is drawn again only when one of its inputs changes.
 */
export const FcastDay = memo(FcastDayView);
