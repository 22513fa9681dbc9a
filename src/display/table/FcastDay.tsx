import { memo, startTransition, useContext, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { hooks } from '@/app/hooks';
import { drawLater } from '@/display/table/drawLater';
import { DrawnRows } from '@/display/table/drawnRows';
import { FcastDayFoot } from '@/display/table/FcastDayFoot';
import { page2colsOf } from '@/display/table/fcastColumns';
import { FcastRow } from '@/display/table/FcastRow';
import { rowItems, type RowItem } from '@/display/table/rowItems';
import { KEEPS_OTHER_ROWS, RowSet } from '@/display/table/RowSet';
import { hasHourlyRows, showsHourlyRows, type TableDay } from '@/display/table/tableDay';
import { refreshStyles } from '@/display/table/tableStyleSet';
import { useScreenSize } from '@/display/screenSize/useScreenSize';

type Props = {
  day?: TableDay | null;
  /** The day is switched to its hourly rows. */
  hourly: boolean;
  /** The day has a switch, so its other rows may be wanted at a press. */
  switched?: boolean;
  dark: boolean;
};

/** Kept rows rank after any day of the list, whose rank is its place in the list. */
const KEPT_ROWS_RANK = Infinity;
/** A day's worth of three-hourly rows: the kept rows are drawn this many at a turn. */
const KEPT_ROWS_PER_TURN = 8;

/**
 * How many of the rows the day does not show are drawn too, where the platform keeps them: after the
 * days of the list are all in, a few at each turn of the drawing put off until after the first paint,
 * so that they cost its first paint nothing and no turn takes long. A press of the switch before they
 * are all in shows the day's other rows whole, and both sets stay whole from then on.
 */
function useKeptRowCount(isWanted: boolean, isHourly: boolean) {
  const [count, setCount] = useState(0);
  const [shownHourly, setShownHourly] = useState(isHourly);
  if (shownHourly !== isHourly) {
    setShownHourly(isHourly);
    setCount(Infinity);
  }
  return { count: isWanted ? count : 0, setCount };
}

/** Asks for the next turn of kept rows while `isWanted`, `drawn` of them being in. */
function useKeptRowTurns(isWanted: boolean, drawn: number, setDrawn: (count: number) => void) {
  useEffect(() => {
    if (!isWanted) return;
    // The turn ends once the rows are committed, when this runs again.
    return drawLater(KEPT_ROWS_RANK, () => startTransition(() => setDrawn(drawn + KEPT_ROWS_PER_TURN)));
  }, [isWanted, drawn, setDrawn]);
}

function FcastDayView({ day, hourly, switched = false, dark }: Props) {
  const { twoPages, safeWidth } = useScreenSize();
  const isHourly = day ? showsHourlyRows(day, hourly) : false;
  const keepsOther = KEEPS_OTHER_ROWS && switched && day != null && hasHourlyRows(day);
  const kept = useKeptRowCount(keepsOther, isHourly);
  const drawnRows = useContext(DrawnRows);
  const shows3h = !isHourly || kept.count > 0;
  const shows1h = isHourly || kept.count > 0;
  // Rows stay text in the day record until the day is drawn.
  const rows3h = useMemo(() => (shows3h ? rowItems(day?.rows ?? '') : []), [day?.rows, shows3h]);
  const rows1h = useMemo(() => (shows1h ? rowItems(day?.rows1h ?? '') : []), [day?.rows1h, shows1h]);
  const otherRows = isHourly ? rows3h.length : rows1h.length;
  useKeptRowTurns(keepsOther && (kept.count === 0 || kept.count < otherRows), kept.count, kept.setCount);
  if (!day) return null;
  const look = refreshStyles(dark);
  const page2Columns = page2colsOf(hooks.page2);
  const halfWidth = twoPages ? safeWidth : safeWidth / 2;
  const drawRows = (rows: RowItem[], interval: '1h' | '3h') =>
    rows.map(({ key, record }) => (
      <FcastRow
        key={key}
        look={look}
        kind="data"
        record={record}
        page2Columns={page2Columns}
        twoPages={twoPages}
        interval={interval}
        halfWidth={halfWidth}
      />
    ));
  // Where both are drawn, each interval's rows keep their own box from the first, so that a press of
  // the switch only shows the one and hides the other. Phones draw one set, whose rows of the hours the
  // two have in common stay in place at a press.
  const sets = (['3h', '1h'] as const)
    .filter((interval) => (interval === '1h' ? shows1h : shows3h))
    .map((interval) => {
      const isHidden = (interval === '1h') !== isHourly;
      const rows = interval === '1h' ? rows1h : rows3h;
      return (
        <RowSet key={KEEPS_OTHER_ROWS ? interval : 'rows'} hidden={isHidden} paired={shows1h && shows3h}>
          {drawRows(rows.slice(0, isHidden ? kept.count : drawnRows), interval)}
        </RowSet>
      );
    });
  const shownRows = isHourly ? rows1h.length : rows3h.length;
  return (
    <View>
      {sets}
      {drawnRows > shownRows ? (
        <FcastDayFoot
          look={look}
          dayName={day.day}
          rise={day.rise}
          set={day.set}
          snowyDay={day.snowyDay}
          twoPages={twoPages}
        />
      ) : null}
    </View>
  );
}

/**
 * A day's rows, from its hourly rows when it is switched to them and has some, then its footer.
 * It is drawn again only when one of its inputs changes, and then only its rows that changed.
 */
export const FcastDay = memo(FcastDayView);
