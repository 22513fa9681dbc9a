// The phones scale every text by the system's font scale by themselves: points stay points.
// Browsers are in index.web.ts.
import type { TextSizePlatform } from './types';

const platform = {
  textSize: (points) => points,
} satisfies TextSizePlatform;

export const { textSize } = platform;
