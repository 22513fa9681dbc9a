import { arrowImages } from '@/display/symbols/symbolImages';

/** The arrow picture for the interval: red when gusting, else the palette's own. */
export function arrowImage(gusting: boolean, dark: boolean) {
  if (gusting) return arrowImages.sp_arrowg;
  return dark ? arrowImages.sp_arrowd : arrowImages.sp_arrow;
}

/**
 * The direction in whole degrees, any fraction dropped; null for a calm (empty or absent) and for a
 * direction that is no number. `arrowDegrees('225.7')` is 225.
 */
export function arrowDegrees(direction: number | string | null | undefined): number | null {
  if (direction === null || direction === undefined || direction === '') return null;
  const degrees = parseInt(String(direction), 10);
  return Number.isNaN(degrees) ? null : degrees;
}
