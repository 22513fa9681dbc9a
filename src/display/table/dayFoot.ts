// What a day's footer is given and does, drawn by FcastDayFoot.tsx on phones and FcastDayFoot.web.tsx
// in browsers.
import type { RefObject } from 'react';

import { hooks } from '@/app/hooks';
import type { TableLook } from '@/display/table/tableStyleSet';
import { keyboardFocus } from '@/platform/keyboardFocus';

export type FcastDayFootProps = {
  look: TableLook;
  /** The day's short weekday name, which tells the "More" links of the days apart. */
  dayName: string;
  /** Sunrise and sunset, hour:minute. */
  rise: string;
  set: string;
  snowyDay: boolean;
  twoPages: boolean;
};

/**
 * Brings `page` into sight. The "More" link that had the keyboard's focus hands it to its twin on
 * that page.
 */
export function turnToPage(page: 1 | 2, forwardLink: RefObject<unknown>, backLink: RefObject<unknown>) {
  const [from, to] = page === 2 ? [forwardLink, backLink] : [backLink, forwardLink];
  const hadFocus = from.current !== null && keyboardFocus.focused() === from.current;
  hooks.scrollForecast.page(page);
  if (hadFocus) keyboardFocus.focusInPlace(to.current);
}
