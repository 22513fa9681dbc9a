/**
 * The estimated width in points of one character of the pull-down title at a system font scale:
 * 10.2 × N² − 15.7 × N + 10.1, so 4.6 at the normal scale of 1.
 */
export function titleCharWidth(fontScale: number): number {
  return 10.2 * fontScale * fontScale - 15.7 * fontScale + 10.1;
}

/**
 * The pull-down control's title: the status text, and in portrait, where the window is wide enough,
 * a second copy after as many spaces as the width leaves, so that in two-page mode one copy stands
 * over each page. At width 600 and scale 1 the gap is 600 ÷ 4.6 − the text's length.
 */
export function statusTitle(text: string, width: number, landscape: boolean, fontScale: number): string {
  if (landscape) return text;
  const spare = width / titleCharWidth(fontScale) - [...text].length;
  return spare > 0 ? text + ' '.repeat(Math.floor(spare)) + text : text;
}
