// Browsers' side of FcastDayFoot.tsx: plain elements whose look is the table's style sheet's, as the
// rows' is, with the icon font's glyphs among them.
import { memo, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import Icon from '@/app/Icon';
import { turnToPage, type FcastDayFootProps } from '@/display/table/dayFoot';
import {
  FOOT_CELL_CLASS,
  FOOT_END_CLASS,
  FOOT_LINK_CLASS,
  FOOT_MARK_CLASS,
  FOOT_PAGE_CLASS,
  FOOT_ROW_CLASS,
  FOOT_SNOW_CLASS,
  FOOT_START_CLASS,
  FOOT_TEXT_CLASS,
} from '@/display/table/tableClasses';
import { pageAttributes } from '@/display/table/pageAttributes';
import { pressOnKeys } from '@/display/table/pressKeys';
import { weekdayName } from '@/display/table/tableDay';

type LinkProps = { label: string; onPress: () => void; box: RefObject<HTMLDivElement | null> };

/** A "More" link: a button that Enter and Space press, as they do the page's own buttons. */
function MoreLink({ label, onPress, box, children }: LinkProps & { children: ReactNode }) {
  return (
    <div
      ref={box}
      role="button"
      dir="auto"
      tabIndex={0}
      aria-label={label}
      className={`${FOOT_TEXT_CLASS} ${FOOT_LINK_CLASS}`}
      onClick={onPress}
      onKeyDown={pressOnKeys(onPress)}
    >
      {children}
    </div>
  );
}

function FcastDayFootView({ look: { styles }, dayName, rise, set, snowyDay, twoPages }: FcastDayFootProps) {
  const iconSize = StyleSheet.flatten(styles.dataText).fontSize;
  const moreLabel = `More for ${weekdayName(dayName)}`;
  const forwardLink = useRef<HTMLDivElement>(null);
  const backLink = useRef<HTMLDivElement>(null);
  const turn = (page: 1 | 2) => turnToPage(page, forwardLink, backLink);
  return (
    <div role="row" className={FOOT_ROW_CLASS} data-testid="day-footer">
      <div role="cell" className={FOOT_PAGE_CLASS} {...(twoPages ? pageAttributes(1) : null)}>
        <div className={FOOT_CELL_CLASS}>
          <div dir="auto" className={FOOT_TEXT_CLASS}>
            <Icon name="ios-sunny" color="#ffb240" size={iconSize} />
            <span className={FOOT_MARK_CLASS}>{'  ▲'}</span>
            {rise}
            <span className={FOOT_MARK_CLASS}>{'  ▼'}</span>
            {set}
          </div>
        </div>
        {snowyDay ? (
          <div className={`${FOOT_CELL_CLASS} ${FOOT_SNOW_CLASS}`}>
            <div dir="auto" className={FOOT_TEXT_CLASS}>
              <Icon name="md-square" color="#ffbbff" size={iconSize} />
              {' = Snow'}
            </div>
          </div>
        ) : null}
        {twoPages ? (
          <div className={`${FOOT_CELL_CLASS} ${FOOT_END_CLASS}`}>
            <MoreLink label={moreLabel} onPress={() => turn(2)} box={forwardLink}>
              {'More   '}
              <Icon name="arrow-forward" color="#c0c0c0" size={iconSize} />
            </MoreLink>
          </div>
        ) : null}
      </div>
      {twoPages ? (
        <div role="cell" className={FOOT_PAGE_CLASS} {...pageAttributes(2)}>
          <div className={`${FOOT_CELL_CLASS} ${FOOT_START_CLASS}`}>
            <MoreLink label={moreLabel} onPress={() => turn(1)} box={backLink}>
              <Icon name="arrow-back" color="#c0c0c0" size={iconSize} />
              {'   More'}
            </MoreLink>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The foot of a day: sunrise and sunset, the snow legend on a snowy day, and while there are two pages
 * the "More" links that move between them.
 */
export const FcastDayFoot = memo(FcastDayFootView);
