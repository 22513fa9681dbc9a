import { columnHeader, page1Columns, page2cols } from '@/display/table/fcastColumns';

describe('page2cols', () => {
  test.each([
    [
      'the default list',
      ['atemp', 'cloud', 'uv', 'pressure'],
      ['hour', 'atemp', 'cloud', 'uv', 'pressure', 'blank'],
    ],
    ['an empty list', [], ['hour', 'blank', 'blank', 'blank', 'blank', 'blank']],
    [
      'the cloud layers and two more',
      ['cloudl', 'uv', 'humidity'],
      ['hour', 'lCloud', 'mCloud', 'hCloud', 'uv', 'humidity'],
    ],
    [
      'more than six columns',
      ['cloudl', 'visibility', 'pressure', 'direction'],
      ['hour', 'lCloud', 'mCloud', 'hCloud', 'visibility', 'pressure', 'direction'],
    ],
    [
      'entries in the user order',
      ['direction', 'dewPoint'],
      ['hour', 'direction', 'dewPoint', 'blank', 'blank', 'blank'],
    ],
    [
      'an entry the editor does not offer',
      ['atemp', 'sunshine'],
      ['hour', 'atemp', 'blank', 'blank', 'blank', 'blank'],
    ],
  ])('%s', (_, entries, columns) => {
    expect(page2cols(entries)).toEqual(columns);
  });
});

describe('column headers', () => {
  test.each([
    ['precip', '1h', 'Rain 1h'],
    ['precip', '3h', 'Rain 3h'],
    ['precipC', '1h', 'Conv. Rain 1h'],
    ['precipC', '3h', 'Conv. Rain 3h'],
    ['wind', '1h', 'Wind  '],
    ['gust', '3h', '  Gust'],
    ['arrow', '3h', ''],
    ['none', '3h', ''],
  ] as const)('%s over %s rows reads %j', (column, interval, header) => {
    expect(columnHeader(column, interval)).toBe(header);
  });

  test('page 1 holds the seven fixed columns in order', () => {
    expect(page1Columns.map((column) => columnHeader(column, '3h'))).toEqual([
      'Hour',
      '',
      'Wind  ',
      '  Gust',
      'Temp.',
      'Rain 3h',
      'Cond.',
    ]);
  });
});
