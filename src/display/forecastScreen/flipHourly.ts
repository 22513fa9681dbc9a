/**
 * A copy of the per-day hourly flags with day i's flag turned over; an absent flag counts as unset,
 * so it becomes set. Days between the old end and i stay absent.
 */
export function flipHourly(hourly: readonly boolean[], i: number): boolean[] {
  const flipped = [...hourly];
  flipped[i] = !(hourly[i] === true);
  return flipped;
}
