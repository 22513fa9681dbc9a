/** The window as the forecast layout sees it, all measures in points. */
export type ScreenSize = {
  width: number;
  height: number;
  /** The usable width is below `TWO_PAGE_MIN_WIDTH`: the two halves of the table become two pages. */
  twoPages: boolean;
  landscape: boolean;
  /** The window width less the left and right insets that the system keeps from use. */
  safeWidth: number;
};

/** The narrowest usable width that still holds both halves of the table side by side. */
export const TWO_PAGE_MIN_WIDTH = 533;

/** The screen's left and right insets. */
export type SideInsets = { left: number; right: number };

/**
 * The record for a window and its insets; without insets (not yet known) the whole width counts as usable.
 * `screenSize(852, 393, { left: 59, right: 59 })` has a `safeWidth` of 734 and one page.
 */
export function screenSize(width: number, height: number, insets?: SideInsets): ScreenSize {
  const safeWidth = insets ? width - insets.left - insets.right : width;
  return { width, height, twoPages: safeWidth < TWO_PAGE_MIN_WIDTH, landscape: width > height, safeWidth };
}

export function sameScreenSize(a: ScreenSize, b: ScreenSize): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.twoPages === b.twoPages &&
    a.landscape === b.landscape &&
    a.safeWidth === b.safeWidth
  );
}
