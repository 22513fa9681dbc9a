// Type that grows with the user's text size: index.web.ts (browsers) and index.native.ts (the phones).

export type TextSizePlatform = {
  /**
   * A type size (or a line height, or a box that must hold text) given in points at the standard text
   * size, as the style of this system takes it: one that follows the text size the user has set.
   */
  textSize(points: number): number;
};
