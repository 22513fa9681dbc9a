import { page2EntryColumns } from '@/display/table/fcastColumns';
import { COLUMN_OPTION_KEYS, ColumnOptions, optionLabel } from '@/screens/settings/columnOptions';

describe('the column options', () => {
  test('offer every page-2 entry, each with the columns the table gives it', () => {
    expect([...COLUMN_OPTION_KEYS].sort()).toEqual(Object.keys(page2EntryColumns).sort());
    for (const key of COLUMN_OPTION_KEYS) expect(ColumnOptions[key].fields).toEqual(page2EntryColumns[key]);
  });

  test('are in catalogue order, labelled', () => {
    expect(COLUMN_OPTION_KEYS.map(optionLabel)).toEqual([
      'Cloud',
      'Cloud Layers',
      'Cloud Base',
      'Dew Point',
      'Feels Like Temperature',
      'Humidity',
      'Convective Precipitation',
      'Pressure',
      'UltraViolet Index',
      'Visibility',
      'Wind Direction',
    ]);
  });

  test('exclude only Cloud and Cloud Layers, each the other', () => {
    const exclusions = COLUMN_OPTION_KEYS.flatMap((key) => {
      const { disable } = ColumnOptions[key] as { disable?: string };
      return disable ? [[key, disable]] : [];
    });
    expect(exclusions).toEqual([
      ['cloud', 'cloudl'],
      ['cloudl', 'cloud'],
    ]);
  });

  test('a stored key that is no option shows as itself', () => {
    expect(optionLabel('snow')).toBe('snow');
  });
});
