import { useEffect, type RefObject } from 'react';
import { StatusBar } from 'react-native';

import { hooks, scrollForecastPlaceholder } from '@/app/hooks';
import { Store } from '@/app/store';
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
  useEffect(() => {
    orientation.unlockAll().catch(logFailure('unlocking the orientation'));
    hooks.forecastIsMounted = true;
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
