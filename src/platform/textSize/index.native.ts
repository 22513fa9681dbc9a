// The phones scale every text by the system's font scale by themselves: points stay points.
// Browsers are in index.web.ts.
import type { TextSizePlatform } from './types';

const platform = {
  textSize: (points) => points,
  // Boxes are not scaled by the system: they grow as their text does.
  textBox: (points, fontScale) => points * fontScale,
} satisfies TextSizePlatform;

export const { textSize, textBox } = platform;
