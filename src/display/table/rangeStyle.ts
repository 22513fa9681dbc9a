import type { TextStyle, ViewStyle } from 'react-native';

import { isRangeClass, RangeColours } from '@/display/table/rangeColours';

/** The overrides that colour a cell by its range: the cell's background (and outline), the text colour. */
export type RangeStyle = { cell?: ViewStyle; text?: TextStyle };

const uncoloured: RangeStyle = {};
const cache = new Map<string, RangeStyle>();

/**
 * The colouring of a cell whose range is `range`: nothing without one, the palette entry of a class
 * (`none` turning `noneDark` in the dark palette), or else the range itself as a background under
 * black text, as cloud amounts carry their grey.
 */
export function rangeStyle(range: string | undefined, dark: boolean): RangeStyle {
  if (!range) return uncoloured;
  const key = (dark ? 'd' : 'l') + range;
  let style = cache.get(key);
  if (!style) {
    if (isRangeClass(range)) {
      const entry: { color: string; backgroundColor: string; borderColor?: string } =
        RangeColours[range === 'none' && dark ? 'noneDark' : range];
      const cell: ViewStyle = { backgroundColor: entry.backgroundColor };
      if (entry.borderColor) cell.borderColor = entry.borderColor;
      style = { cell, text: { color: entry.color } };
    } else {
      style = { cell: { backgroundColor: range }, text: { color: 'black' } };
    }
    cache.set(key, style);
  }
  return style;
}
