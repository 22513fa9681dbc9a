// Browsers: the stack hides the screens beneath the one on top, and a focused element that is
// hidden or removed leaves the focus on the page's body. So a screen that opens takes the focus,
// and one that closes gives it back to the control that opened it. The phones' side is
// index.native.ts.
import type { KeyboardFocusPlatform } from './types';

/** The elements focused last, newest at the end. */
const focusHistory: Element[] = [];
const HISTORY_LENGTH = 12;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof Element)) return;
      const at = focusHistory.indexOf(event.target);
      if (at >= 0) focusHistory.splice(at, 1);
      focusHistory.push(event.target);
      if (focusHistory.length > HISTORY_LENGTH) focusHistory.shift();
    },
    true,
  );
}

const FOCUSABLE = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

function isShown(element: unknown): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.getClientRects().length > 0;
}

/** The element the focus stands on, when it is shown. */
function focused(): Element | undefined {
  const active = document.activeElement;
  return active && active !== document.body && isShown(active) ? active : undefined;
}

export const keyboardFocus = {
  isManaged: true,
  startMark: { dataSet: { screenStart: '' }, tabIndex: -1 },
  ringAroundMark: { dataSet: { focusRingAround: '' } },
  isShown,

  isFocusWithin(root) {
    const active = focused();
    if (!active) return false;
    return (
      (root instanceof Element && root.contains(active)) || active.closest('[role="alertdialog"]') !== null
    );
  },

  hasFocus: () => focused() !== undefined,

  lastFocusedOutside(root) {
    for (let i = focusHistory.length - 1; i >= 0; i--) {
      const element = focusHistory[i];
      if (element.isConnected && !(root instanceof Element && root.contains(element))) return element;
    }
    return undefined;
  },

  startOf(root) {
    if (!(root instanceof Element)) return undefined;
    // The mark may stand outside the screen's own view, in the header the stack draws above it: the
    // nearest shown mark around the view is the same screen's, as only the top screen is shown.
    for (let around: Element | null = root; around; around = around.parentElement) {
      const marked = [...around.querySelectorAll('[data-screen-start]')].find(isShown);
      if (marked) return marked;
    }
    return [...root.querySelectorAll(FOCUSABLE)].find(isShown);
  },

  focus(element) {
    if (!isShown(element)) return false;
    element.focus();
    return document.activeElement === element;
  },

  onEscape(handler) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
} satisfies KeyboardFocusPlatform;
