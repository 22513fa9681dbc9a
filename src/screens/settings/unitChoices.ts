import type { SelectorItem } from '@/screens/settings/controls/selectorTypes';

/** One row of the Units screen: its label, the preference it sets and the items it offers. */
export type UnitChoice = { label: string; key: string; items: readonly SelectorItem[] };

const same = (...codes: string[]): SelectorItem[] => codes.map((code) => ({ label: code, value: code }));

/** The Units screen's rows in screen order; each item stores the unit code the library converts with. */
export const UNIT_CHOICES: readonly UnitChoice[] = [
  { label: 'Speed', key: 'speed', items: same('mph', 'kt', 'km/h', 'm/s', 'Beaufort') },
  {
    label: 'Temperature',
    key: 'temp',
    items: [
      { label: '\u00B0C', value: 'C' },
      { label: '\u00B0F', value: 'F' },
    ],
  },
  { label: 'Pressure', key: 'pressure', items: same('mb', 'inHg') },
  { label: 'Distance', key: 'distance', items: same('km', 'mi', 'nm') },
  { label: 'Height', key: 'height', items: same('m', 'ft') },
  {
    label: 'Compass',
    key: 'direction',
    items: [
      { label: 'Points', value: 'compass' },
      { label: 'Degrees', value: 'degrees' },
    ],
  },
];
