// Type that grows with the user's text size: index.web.ts (browsers) and index.native.ts (the phones).

export type TextSizePlatform = {
  /**
   * A type size (or a line height, or a box that must hold text) given in points at the standard text
   * size, as the style of this system takes it: one that follows the text size the user has set.
   */
  textSize(points: number): number;
  /**
   * The width or height of a box sized to hold text (a drop-down's box), given in points at the
   * standard text size, grown with the user's text size: `fontScale` is the system's font scale as
   * the window reports it (1 in a browser, whose text size the box follows by itself).
   */
  textBox(points: number, fontScale: number): number;
};
