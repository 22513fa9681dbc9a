import type { SelectorItem } from '@/screens/settings/controls/selectorTypes';

const ON_OFF: readonly SelectorItem[] = [
  { label: 'On', value: 'on' },
  { label: 'Off', value: 'off' },
];

/** The dark-mode choices: "Auto" only where the system tells the app its light or dark setting. */
export function darkModeItems(isAutoOffered: boolean): readonly SelectorItem[] {
  return isAutoOffered ? [...ON_OFF, { label: 'Auto', value: 'auto' }] : ON_OFF;
}
