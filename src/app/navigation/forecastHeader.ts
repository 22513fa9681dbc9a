import { Platform, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { device } from '@/platform/device';

type HeaderTitleStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'> & { color: string };

/** The stack headers' title: white, normal weight; Android's light face at a slightly smaller size. */
export const headerTitleStyle: HeaderTitleStyle = Platform.select<HeaderTitleStyle>({
  android: { color: 'white', fontSize: 24, fontWeight: 'normal', fontFamily: 'sans-serif-light' },
  default: { color: 'white', fontSize: 26, fontWeight: 'normal' },
});

/** The colour of the header's controls. */
export const headerTint = '#666';

/** The card behind the Home screen. */
export const homeCardStyle: ViewStyle = { backgroundColor: '#0A2257' };

/** Android's status bar behind the inner stack. */
export function statusBarBackground(isDark: boolean): string {
  return isDark ? '#00183D' : '#406686';
}

/** True on an iPad, whose system name says so. */
export function isIPad(os: string = Platform.OS, constants: unknown = Platform.constants): boolean {
  if (os !== 'ios') return false;
  const { systemName, interfaceIdiom } = (constants ?? {}) as {
    systemName?: string;
    interfaceIdiom?: string;
  };
  return (systemName ?? '').includes('iPad') || interfaceIdiom === 'pad';
}

/** A browser window at least this many points high is a tablet's or a computer's, not a turned phone's. */
export const LARGE_WINDOW_HEIGHT = 600;

/**
 * The forecast's header shows unless the window is wider than high on a phone: in landscape only
 * an iPad keeps it. In a browser, a window too high for a phone on its side keeps it too, and so
 * does any window worked with a mouse, however low (zoomed to 200 %, a computer's window is as low
 * as a turned phone's): a computer's window is nearly always wider than high, and the header holds
 * the only way back and the ways to the settings and the information.
 */
export function isForecastHeaderShown(
  width: number,
  height: number,
  isPad: boolean,
  os: string = Platform.OS,
  hasFinePointer = false,
): boolean {
  return height >= width || isPad || (os === 'web' && (height >= LARGE_WINDOW_HEIGHT || hasFinePointer));
}

/**
 * In a browser whose window hides the forecast's header (a phone's on its side), the forecast screen
 * carries a back button of its own: a browser has no back gesture or key that leads back within the
 * app. The phones have theirs, and keep the header's rule alone.
 */
export function isBackInScreen(
  width: number,
  height: number,
  isPad: boolean,
  os: string = Platform.OS,
  hasFinePointer = false,
): boolean {
  return os === 'web' && !isForecastHeaderShown(width, height, isPad, os, hasFinePointer);
}

const isThisPad = isIPad();
const hasMouse = device.hasFinePointer();

/**
 * Whether the forecast's header shows at the window's current size, and whether the screen then
 * needs its own way back; the caller is drawn again when the window changes.
 */
export function useForecastHeaderLayout(): { isHeaderShown: boolean; isBackInScreen: boolean } {
  const { width, height } = useWindowDimensions();
  return {
    isHeaderShown: isForecastHeaderShown(width, height, isThisPad, Platform.OS, hasMouse),
    isBackInScreen: isBackInScreen(width, height, isThisPad, Platform.OS, hasMouse),
  };
}
