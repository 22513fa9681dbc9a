import type { RefObject } from 'react';
import { StatusBar } from 'react-native';

import { hooks, scrollForecastPlaceholder } from '@/app/hooks';
import { Store } from '@/app/store';
import { checkForecast } from '@/controller/controller';
import { useWhileShown } from '@/display/forecastScreen/whileShown';
import { orientation } from '@/platform/orientation';

/** What the page operation moves: the forecast's horizontal pager. */
export type Pager = {
  scrollTo(options: { x: number; y?: number; animated?: boolean }): void;
  scrollToEnd(options?: { animated?: boolean }): void;
};

const logFailure = (what: string) => (error: unknown) => console.error(`ERROR: ${what}:`, error);

/**
 * While the forecast screen is open (screens opened over it included): every orientation allowed,
 * `forecastIsMounted` set and the page operation in `scrollForecast`. Closing puts all of it back
 * and empties the stored "state", so that the next start does not fetch this forecast by itself.
 */
export function useForecastOpening(pager: RefObject<Pager | null>): void {
  // Before the first paint, so that the status line never shows the text of an earlier forecast.
  useWhileShown(() => {
    orientation.unlockAll().catch(logFailure('unlocking the orientation'));
    hooks.forecastIsMounted = true;
    // The drawing that opened the screen ran its check while the screen was not yet open, which does
    // nothing: the status line would keep the last forecast's text until the next minute.
    checkForecast();
    hooks.scrollForecast = {
      page(n) {
        if (n === 2) pager.current?.scrollToEnd({ animated: true });
        else pager.current?.scrollTo({ x: 0, animated: true });
      },
    };
    return () => {
      Store.set('state', '');
      orientation.lockPortrait().catch(logFailure('locking the orientation to portrait'));
      StatusBar.setHidden(false);
      hooks.forecastIsMounted = false;
      hooks.scrollForecast = scrollForecastPlaceholder;
    };
  }, [pager]);
}
