import { compassPoint } from './compass';
import { round } from './round';

/** The word spoken for each letter of a compass point. */
const COMPASS_WORDS = {
  N: 'North',
  E: 'East',
  S: 'South',
  W: 'West',
} as const satisfies Record<string, string>;

type CompassLetter = keyof typeof COMPASS_WORDS;

/** The UV index rounded, or the empty text for an empty or negative index (no UV at night). */
function uv(index: number | ''): number | '' {
  if (index === '' || index < 0) return '';
  return round(index);
}

/**
 * A wind direction in degrees spoken as compass words, each followed by one space, whatever the
 * direction preference: directionDesc(225) gives "South West ", directionDesc(20) "North North East ".
 * The empty text, and anything that is not a direction, gives the empty text.
 */
function directionDesc(degrees: number | string): string {
  if (typeof degrees === 'string' && degrees.trim() === '') return '';
  const point = compassPoint(Number(degrees));
  if (point === undefined) return '';
  return Array.from(point, (letter) => COMPASS_WORDS[letter as CompassLetter] + ' ').join('');
}

/** Text conversions of the UV index and of the spoken wind direction. */
export const Conv = { uv, directionDesc };
