import { OFFERED_UNITS } from '@/app/preferenceRepair';
import type { DirectionUnit } from '@/library/units';
import type { SelectorItem } from '@/screens/settings/controls/selectorTypes';

/** One row of the Units screen: its label, the preference it sets and the items it offers. */
export type UnitChoice = { label: string; key: string; items: readonly SelectorItem[] };

const same = (codes: readonly string[]): SelectorItem[] =>
  codes.map((code) => ({ label: code, value: code }));

const DIRECTION_LABELS = { compass: 'Points', degrees: 'Degrees' } as const satisfies Record<
  DirectionUnit,
  string
>;

/**
 * The Units screen's rows in screen order; each item stores the unit code the library converts with.
 * The codes are the ones the start-up keeps from a stored record.
 */
export const UNIT_CHOICES: readonly UnitChoice[] = [
  { label: 'Speed', key: 'speed', items: same(OFFERED_UNITS.speed) },
  {
    label: 'Temperature',
    key: 'temp',
    items: OFFERED_UNITS.temp.map((unit) => ({ label: '\u00B0' + unit, value: unit })),
  },
  { label: 'Pressure', key: 'pressure', items: same(OFFERED_UNITS.pressure) },
  { label: 'Distance', key: 'distance', items: same(OFFERED_UNITS.distance) },
  { label: 'Height', key: 'height', items: same(OFFERED_UNITS.height) },
  {
    label: 'Compass',
    key: 'direction',
    items: OFFERED_UNITS.direction.map((unit) => ({ label: DIRECTION_LABELS[unit], value: unit })),
  },
];
