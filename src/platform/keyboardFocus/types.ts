// The keyboard's focus as screens open and close, and the Escape key: index.web.ts (browsers) and
// index.native.ts (the phones, whose screen readers move their own focus to a screen that opens).

export type KeyboardFocusPlatform = {
  /** Whether screens move the focus themselves; where not, every other member does nothing. */
  isManaged: boolean;
  /**
   * Props that mark an element (a screen's title) as where the screen's focus starts: it can take the
   * focus from the screen, though Tab passes it by.
   */
  startMark: object;
  /** Props that draw the focus ring around a box (a field's rounded frame) while a control inside has the focus. */
  ringAroundMark: object;
  /** Whether an element (a screen's view, a control) is in the page and shown. */
  isShown(element: unknown): boolean;
  /** Whether the focus stands on a shown element inside `root`, or in a message box over it. */
  isFocusWithin(root: unknown): boolean;
  /** Whether the focus stands on anything shown at all (it falls to nothing when its element goes). */
  hasFocus(): boolean;
  /**
   * The element that last had the focus outside `root` and is still in the page: asked as a screen
   * opens, the control that opened it.
   */
  lastFocusedOutside(root: unknown): unknown;
  /**
   * Where a screen's focus starts: the element inside `root` marked as its start (its title), else its
   * first control.
   */
  startOf(root: unknown): unknown;
  /** Moves the focus to an element; false when it is not there to take it. */
  focus(element: unknown): boolean;
  /** Calls `handler` at each press of Escape that nothing else has taken; gives back the means to stop. */
  onEscape(handler: () => void): () => void;
};
