// Browsers: sizes in rem, which follow the browser's text size (16 pixels at the standard size) as
// pixels do not. The phones' side is index.native.ts.
import type { TextSizePlatform } from './types';

/** A browser's standard text size, in pixels. */
const STANDARD_SIZE = 16;

const platform = {
  // A style takes a length as text on the web; the type says number for every system.
  textSize: (points) => `${points / STANDARD_SIZE}rem` as unknown as number,
  textBox: (points) => `${points / STANDARD_SIZE}rem` as unknown as number,
} satisfies TextSizePlatform;

export const { textSize, textBox } = platform;
