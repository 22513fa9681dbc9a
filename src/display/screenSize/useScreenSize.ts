import { useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ScreenSize } from '@/display/screenSize/screenSize';
import { createScreenSizeStore } from '@/display/screenSize/screenSizeStore';

/** The record shared by every element that lays itself out by the screen size. */
export const screenSizeStore = createScreenSizeStore({
  readWindow: () => Dimensions.get('window'),
  watchWindow: (onChange) => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => onChange(window));
    return () => subscription.remove();
  },
  later: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
});

/**
 * The current screen size; the caller is drawn again when the record changes. The insets come from the
 * nearest safe-area provider, which reports them after the window has been laid out; without a provider
 * the record follows the window alone.
 */
export function useScreenSize(): ScreenSize {
  const insets = useContext(SafeAreaInsetsContext);
  const frame = useContext(SafeAreaFrameContext);
  useLayoutEffect(() => {
    if (insets) screenSizeStore.insetsArrived(insets, frame);
  }, [insets, frame]);
  return useSyncExternalStore(screenSizeStore.subscribe, screenSizeStore.get, screenSizeStore.get);
}
