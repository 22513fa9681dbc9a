import { PREF_DEFAULTS, Pref, type PrefUpdate } from './pref';
import { Key } from './key';

beforeEach(() => {
  Pref.set(PREF_DEFAULTS);
});

const cells = (values: readonly (string | number)[]) =>
  values.map((value) => '<td >' + value + '</td>').join('');
const classed = (
  classes: readonly string[],
  contents: readonly (string | number)[] = classes.map(() => ''),
) => classes.map((name, i) => '<td class="' + name + '" >' + contents[i] + '</td>').join('');

/** The row of limits of a key (title, colours, limits), without its closing tag. */
const valueRow = (key: string) => key.split('</tr>')[2];

describe('Key.speed', () => {
  test('in "mph" is the whole table, byte for byte', () => {
    expect(Key.speed()).toBe(
      '<table class="keys">' +
        '<tr class="keyTitle" ><td colspan="13">Wind Speed</td></tr>' +
        '<tr style="text-align: center" class="keyColours" >' +
        '<td class="f0" >0</td><td class="f1" >1</td><td class="f2" >2</td><td class="f3" >3</td>' +
        '<td class="f4" >4</td><td class="f5" >5</td><td class="f6" >6</td><td class="f7" >7</td>' +
        '<td class="f8" >8</td><td class="f9" >9</td><td class="f10" >10</td><td class="f11" >11</td>' +
        '<td class="f12" >12</td><td >&nbsp;force</td></tr>' +
        '<tr style="text-align: left" class="keyValues" >' +
        '<td >0</td><td >1</td><td >5</td><td >8</td><td >13</td><td >20</td><td >25</td><td >32</td>' +
        '<td >39</td><td >47</td><td >55</td><td >64</td><td >74</td><td >&nbsp;mph</td></tr>' +
        '</table>',
    );
  });

  test.each([
    ['mph', [0, 1, 5, 8, 13, 20, 25, 32, 39, 47, 55, 64, 74]],
    ['kt', [0, 1, 4, 7, 11, 17, 22, 28, 34, 41, 48, 56, 64]],
    ['m/s', [0, 1, 2, 4, 6, 9, 11, 14, 17, 21, 25, 29, 33]],
    ['km/h', [0, 2, 7, 13, 20, 31, 41, 52, 63, 76, 89, 104, 119]],
    ['Beaufort', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ] as const)('in %p gives the force bounds in that unit and the unit last', (unit, values) => {
    Pref.set({ speed: unit });
    expect(valueRow(Key.speed())).toBe(
      '<tr style="text-align: left" class="keyValues" >' + cells(values) + '<td >&nbsp;' + unit + '</td>',
    );
  });
});

describe('Key.temp', () => {
  const classes = [
    't7',
    't8',
    't9',
    't10',
    't11',
    't12',
    't13',
    't14',
    't15',
    't16',
    't17',
    't18',
    't19',
    't20',
    't21',
    't22',
  ];

  test.each([
    ['C', [-9, -6, -3, 0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 33, 36]],
    ['F', [16, 21, 27, 32, 37, 43, 48, 54, 59, 64, 70, 75, 81, 86, 91, 97]],
  ] as const)('in %p is the whole table, byte for byte', (unit, values) => {
    Pref.set({ temp: unit });
    expect(Key.temp()).toBe(
      '<table class="keys">' +
        '<tr class="keyTitle" ><td colspan="10">Temperature</td></tr>' +
        '<tr class="keyColours" >' +
        classed(classes) +
        '<td >&nbsp;&deg;' +
        unit +
        '</td></tr>' +
        '<tr style="text-align: right" class="keyValues" >' +
        cells(values) +
        '</tr>' +
        '</table>',
    );
  });
});

describe('Key.pressure', () => {
  const classes = Array.from({ length: 17 }, (_, i) => 'p' + i);

  test.each([
    ['mb', [980, '', 988, '', 996, '', 1004, '', 1012, '', 1020, '', 1028, '', 1036, '', 1044]],
    ['inHg', [28.94, '', 29.18, '', 29.41, '', 29.65, '', 29.88, '', 30.12, '', 30.36, '', 30.59, '', 30.83]],
  ] as const)('in %p is the whole table, byte for byte, every other limit empty', (unit, values) => {
    Pref.set({ pressure: unit });
    expect(Key.pressure()).toBe(
      '<table class="keys">' +
        '<tr class="keyTitle" ><td colspan="10">Pressure</td></tr>' +
        '<tr class="keyColours" >' +
        classed(classes) +
        '<td >&nbsp;' +
        unit +
        '</td></tr>' +
        '<tr style="text-align: left" class="keyValues" >' +
        cells(values) +
        '</tr>' +
        '</table>',
    );
  });
});

describe('Key.uv', () => {
  const table =
    '<table class="keys">' +
    '<tr class="keyTitle" ><td colspan="12">Ultraviolet Index</td></tr>' +
    '<tr style="text-align: center" class="keyColours" >' +
    '<td class="uvL" >0</td><td class="uvL" >1</td><td class="uvL" >2</td>' +
    '<td class="uvM" >3</td><td class="uvM" >4</td><td class="uvM" >5</td>' +
    '<td class="uvH" >6</td><td class="uvH" >7</td>' +
    '<td class="uvV" >8</td><td class="uvV" >9</td><td class="uvV" >10</td>' +
    '<td class="uvE" >11+</td></tr>' +
    '<tr style="text-align: left" class="keyValues" >' +
    '<td colspan="3">low</td><td colspan="3">moderate</td><td colspan="2">high</td>' +
    '<td colspan="3">very high</td><td >extreme</td></tr>' +
    '</table>';

  test.each<PrefUpdate>([{}, { speed: 'Beaufort', temp: 'F', pressure: 'inHg', distance: 'nm' }])(
    'is the whole table, byte for byte, whatever the preferences (%p)',
    (prefs) => {
      Pref.set(prefs);
      expect(Key.uv()).toBe(table);
    },
  );
});

test('a key follows a preference change at the next call', () => {
  expect(valueRow(Key.temp())).toBe(
    '<tr style="text-align: right" class="keyValues" >' +
      cells([-9, -6, -3, 0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 33, 36]),
  );
  Pref.set({ temp: 'F' });
  expect(Key.temp()).toContain('<td >&nbsp;&deg;F</td>');
  expect(valueRow(Key.temp())).toContain('<td >16</td><td >21</td>');
});
