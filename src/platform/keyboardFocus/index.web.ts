// Browsers: the stack hides the screens beneath the one on top, and a focused element that is
// hidden or removed leaves the focus on the page's body. The screens put it back (useScreenFocus).
// The phones' side is index.native.ts.
import type { KeyboardFocusPlatform } from './types';

const FOCUSABLE = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The focus ring's colours, as the page's own style draws it (public/index.html). */
const RING = { light: '#0a2257', dark: '#9cc8ff' };

const isInPage = (element: unknown): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected;

function isShown(element: unknown): element is HTMLElement {
  if (!isInPage(element)) return false;
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.getClientRects().length > 0;
}

const isMessageBoxShown = () => [...document.querySelectorAll('[role="alertdialog"]')].some(isShown);

export const keyboardFocus = {
  isManaged: true,
  startMark: { dataSet: { screenStart: '' }, tabIndex: -1 },
  ringAroundMark: { dataSet: { focusRingAround: '' } },
  ringStyle: (isDark) => ({
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: -3,
    outlineColor: isDark ? RING.dark : RING.light,
  }),
  isShown,
  isInPage,

  focused() {
    const active = document.activeElement;
    return active !== document.body && isShown(active) ? active : undefined;
  },

  isWithin(element, root) {
    if (!(element instanceof Element)) return false;
    return (
      (root instanceof Element && root.contains(element)) || element.closest('[role="alertdialog"]') !== null
    );
  },

  startOf(root) {
    if (!(root instanceof Element)) return undefined;
    // The nearest shown mark around the screen's view is the same screen's, as only the top screen
    // is shown.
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

  focusInPlace(element) {
    if (!isShown(element)) return false;
    element.focus({ preventScroll: true });
    return document.activeElement === element;
  },

  pageMark: (page) => ({ dataSet: { pagerPage: String(page) } }),

  pagerShows(pager, pages) {
    // The scroller's own element, behind the browser's ScrollView.
    const node =
      pager instanceof HTMLElement
        ? pager
        : (pager as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    if (node instanceof HTMLElement) node.setAttribute('data-pager-shows', String(pages));
  },

  onFocusMoved(listener) {
    const onFocusIn = (event: FocusEvent) => listener(event.target);
    document.addEventListener('focusin', onFocusIn, true);
    return () => document.removeEventListener('focusin', onFocusIn, true);
  },

  onEscape(handler) {
    // Taken on its way down, as text fields stop key presses on their way back up; a message box
    // on show answers Escape itself.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || isMessageBoxShown()) return;
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  },
} satisfies KeyboardFocusPlatform;
