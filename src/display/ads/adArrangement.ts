/**
 * Whether an opening of the forecast screen gets the two banners inside the list: when 100 times a
 * uniform draw from [0, 1) is at most the percentage. 0 practically never does, 100 always does; a
 * percentage that is not a number never does.
 */
export function drawsInlineAds(percentage: unknown, random: () => number): boolean {
  const chance = typeof percentage === 'string' && percentage.trim() !== '' ? Number(percentage) : percentage;
  if (typeof chance !== 'number' || Number.isNaN(chance)) return false;
  return 100 * random() <= chance;
}

/** Which banners the forecast screen shows. */
export type AdArrangement = { top: boolean; bottom: boolean; anchor: boolean };

/** The inline pair in the list, or else the anchored banner, which shows in portrait only. */
export function adArrangement(inline: boolean, landscape: boolean): AdArrangement {
  return { top: inline, bottom: inline, anchor: !inline && !landscape };
}
