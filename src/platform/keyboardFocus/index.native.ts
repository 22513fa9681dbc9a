// The phones: a screen reader moves its own focus to a screen that opens, and the system's back
// gesture or button stands for Escape, so there is nothing to do. Browsers are in index.web.ts.
import type { KeyboardFocusPlatform } from './types';

export const keyboardFocus = {
  isManaged: false,
  startMark: {},
  ringAroundMark: {},
  ringStyle: () => ({}),
  isShown: () => false,
  isInPage: () => false,
  focused: () => undefined,
  isWithin: () => false,
  startOf: () => undefined,
  focus: () => false,
  focusInPlace: () => false,
  pageMark: () => ({}),
  pagerShows: () => {},
  onFocusMoved: () => () => {},
  onEscape: () => () => {},
} satisfies KeyboardFocusPlatform;
