import { Dimensions } from 'react-native';

import { baseSize } from '@/display/table/baseSize';
import { applyTableSheet } from '@/display/table/tableSheet';
import { tableStyles, type TableStyles } from '@/display/table/tableStyles';
import { Kavo } from '@/library';

/** What a table drawing needs of the shared style set. */
export type TableLook = {
  base: number;
  styles: TableStyles;
  dark: boolean;
  compact: boolean;
};

// The window's shorter side, taken once when the table is first loaded.
const { width, height } = Dimensions.get('window');
const shortSide = Math.min(width, height);

const build = (dark: boolean, compact: boolean): TableLook => {
  const base = baseSize(shortSide, compact);
  return { base, styles: tableStyles(base, compact, dark, shortSide), dark, compact };
};

let current: TableLook | null = null;

/**
 * The one style set of every day header, day body and sample row, rebuilt only when a draw brings
 * another dark flag or the compact preference has changed since it was built.
 */
export function refreshStyles(dark: boolean): TableLook {
  const compact = Kavo.utils.Pref.isRetro();
  if (!current || current.dark !== dark || current.compact !== compact) {
    current = build(dark, compact);
    applyTableSheet(current);
  }
  return current;
}
