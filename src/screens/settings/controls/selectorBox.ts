import { useWindowDimensions } from 'react-native';

import { textBox } from '@/platform/textSize';
import { SELECTOR_WIDTH } from '@/screens/settings/controls/selectorTypes';

/** The height of a selector's box at the standard text size. */
const SELECTOR_MIN_HEIGHT = 36;

/** The box a selector shows its chosen item in, as wide and high as its text needs at the user's text size. */
export function useSelectorBox() {
  const { fontScale } = useWindowDimensions();
  return { width: textBox(SELECTOR_WIDTH, fontScale), minHeight: textBox(SELECTOR_MIN_HEIGHT, fontScale) };
}
