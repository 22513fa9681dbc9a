// Browsers' pager edge, which needs no guard; the phones' guard is EdgeGuard.tsx.

/**
 * Nothing: a browser's own edge swipe, where it has one, acts before the page sees the touch, and a
 * strip over the pager's edge would only swallow taps on what lies under it, such as page 2's
 * "More" arrow back to page 1.
 */
export function EdgeGuard() {
  return null;
}
