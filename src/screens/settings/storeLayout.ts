import { hooks } from '@/app/hooks';
import { setPreference } from '@/app/setPreference';
import { Store } from '@/app/store';
import { displayForecast } from '@/controller/controller';

/** What storing a layout reaches: the app's own pieces unless a test hands in others. */
export type LayoutStoreDeps = {
  hooks: Pick<typeof hooks, 'page2' | 'scrollForecast' | 'setProgress'>;
  store: Pick<typeof Store, 'set'>;
  setPreference: typeof setPreference;
  displayForecast: () => void;
};

const appDeps: LayoutStoreDeps = { hooks, store: Store, setPreference, displayForecast };

// The redraw waits for a timer so that the overlay is drawn before the forecast's table is rebuilt.
const REDRAW_DELAY_MS = 1;

/**
 * Makes `list` the page-2 layout and keeps it, then, a moment later, allows swiping to page 2 again,
 * redraws the forecast with the new columns and shows its page 2. `close` takes the editor away
 * without waiting for that.
 */
export function storeLayout(
  list: readonly string[],
  close: () => void,
  deps: LayoutStoreDeps = appDeps,
): void {
  const { hooks: slots, store } = deps;
  slots.setProgress?.('Updating Layout');
  slots.page2 = [...list];
  store.set('page', JSON.stringify(list));
  setTimeout(() => {
    deps.setPreference('disableswipe', false);
    deps.displayForecast();
    slots.setProgress?.();
    slots.scrollForecast.page(2);
  }, REDRAW_DELAY_MS);
  close();
}
