// Browsers' side of FcastDayHead.tsx: the title bar is plain elements whose look is the table's style
// sheet's, as the rows' is, so that drawing nine of them works out no styles.
import { memo } from 'react';

import { hooks } from '@/app/hooks';
import { page2colsOf } from '@/display/table/fcastColumns';
import { FcastRow } from '@/display/table/FcastRow';
import { HourlySwitch } from '@/display/table/HourlySwitch';
import { dateText, hasHourlyRows, showsHourlyRows, type TableDay } from '@/display/table/tableDay';
import {
  DAY_HEAD_CLASS,
  TITLE_CELL_CLASS,
  TITLE_PAGE_CLASS,
  TITLE_ROW_CLASS,
  TITLE_SUB_CLASS,
  TITLE_SWITCH_CLASS,
  TITLE_TEXT_CLASS,
  TITLE_UNITS_CLASS,
} from '@/display/table/tableClasses';
import { pageAttributes } from '@/display/table/pageAttributes';
import { refreshStyles } from '@/display/table/tableStyleSet';
import { useScreenSize } from '@/display/screenSize/useScreenSize';

type Props = {
  day?: TableDay | null;
  /** The day is switched to its hourly rows. */
  hourly: boolean;
  /** Flips the day's switch; without it the day offers no switch. */
  onFlip?: (() => void) | null;
  dark: boolean;
};

/** The label record of the column header row. */
const LABEL_RECORD = {};

function FcastDayHeadView({ day, hourly, onFlip, dark }: Props) {
  const { twoPages } = useScreenSize();
  if (!day) return null;
  const look = refreshStyles(dark);
  const interval = showsHourlyRows(day, hourly) ? '1h' : '3h';
  const [main, second, third] = day.label
    ? [day.label, dateText(day), day.tzname]
    : [dateText(day), day.tzname, undefined];
  const hasSwitch = hasHourlyRows(day) && onFlip;
  // The title bar is on both pages while there are two, each with the switch.
  const title = (page: 1 | 2) => (
    <div key={page} role="cell" className={TITLE_PAGE_CLASS} {...(twoPages ? pageAttributes(page) : null)}>
      <div className={TITLE_CELL_CLASS}>
        <div role="heading" aria-level={2} dir="auto" className={TITLE_TEXT_CLASS}>
          {main} <span className={TITLE_SUB_CLASS}>{second}</span>
          {third ? (
            <>
              {' '}
              <span className={TITLE_UNITS_CLASS}>{third}</span>
            </>
          ) : null}
        </div>
      </div>
      {hasSwitch ? (
        <div className={TITLE_SWITCH_CLASS}>
          <HourlySwitch styles={look.styles} hourly={hourly} onFlip={onFlip} />
        </div>
      ) : null}
    </div>
  );
  return (
    <div className={DAY_HEAD_CLASS}>
      <div role="row" className={TITLE_ROW_CLASS}>
        {title(1)}
        {twoPages ? title(2) : null}
      </div>
      <FcastRow
        look={look}
        kind="label"
        record={LABEL_RECORD}
        page2Columns={page2colsOf(hooks.page2)}
        twoPages={twoPages}
        interval={interval}
      />
    </div>
  );
}

/**
 * A day's header: the title bar with the date, the zone and the hourly switch, then the column headers.
 * It is drawn again only when one of its inputs changes.
 */
export const FcastDayHead = memo(FcastDayHeadView);
