// The keyboard's focus as screens open and close, and the Escape key: index.web.ts (browsers) and
// index.native.ts (the phones, whose screen readers move their own focus to a screen that opens).

export type PagerPage = 1 | 2;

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
  /**
   * The focus ring's style in a palette, for an element that shows the focus of another (a control
   * the screen reader and the keyboard reach in its place).
   */
  ringStyle(isDark: boolean): object;
  /** Whether an element (a screen's view, a control) is in the page and shown. */
  isShown(element: unknown): boolean;
  /** Whether an element is still in the page, shown or not. */
  isInPage(element: unknown): boolean;
  /** The shown element the focus stands on, if any (it falls to nothing when its element goes). */
  focused(): unknown;
  /** Whether `element` lies inside `root`, or inside a message box. */
  isWithin(element: unknown, root: unknown): boolean;
  /**
   * Where a screen's focus starts: the element marked as its start (its title, which may stand in the
   * header the stack draws around the screen's view `root`), else the first control inside `root`.
   */
  startOf(root: unknown): unknown;
  /** Moves the focus to an element; false when it is not there to take it. */
  focus(element: unknown): boolean;
  /**
   * Moves the focus to an element without scrolling anything to bring it into sight (a control on
   * the pager's other page, which is on its way there); false when it is not there to take it.
   */
  focusInPlace(element: unknown): boolean;
  /** Props that mark a box as belonging to page 1 or page 2 of the forecast's pager. */
  pageMark(page: PagerPage): object;
  /**
   * Says which of the pager's pages are in sight: one at rest, both while it moves. The marked boxes
   * of a page out of sight leave the Tab order and the screen reader's reading, so that the focus
   * never lands on a control there and drags the pager across.
   */
  pagerShows(pager: unknown, pages: PagerPage | 'both'): void;
  /** Calls `listener` with each element that takes the focus; gives back the means to stop. */
  onFocusMoved(listener: (element: unknown) => void): () => void;
  /** Calls `handler` at each press of Escape that nothing else has taken; gives back the means to stop. */
  onEscape(handler: () => void): () => void;
};
