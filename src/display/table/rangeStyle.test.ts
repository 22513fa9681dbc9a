import { isRangeClass, RangeColours } from '@/display/table/rangeColours';
import { rangeStyle } from '@/display/table/rangeStyle';
import { Kavo } from '@/library';

const { Range } = Kavo.utils;
const span = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('RangeColours', () => {
  test('has a colour for every class the library gives a value', () => {
    const classes = new Set<string>([
      ...span(0, 120).map((knots) => Range.speed(knots)),
      ...span(-45, 50).map((celsius) => Range.temp(celsius)),
      ...span(940, 1070, 0.5).map((mb) => Range.pressure(mb)),
      ...[0, 150, 200, 201, 999, 1000, 4999, 5000, 30000].map((metres) => Range.vis(metres)),
      Range.vis('n/a'),
      ...span(0, 16, 0.25).map((index) => Range.uv(index)),
    ]);
    for (const code of [
      '',
      'b0',
      'b1',
      'b2',
      'b3',
      'b4',
      'b5',
      'b6',
      'b7',
      'b8',
      'b9',
      'ba',
      'bb',
      'bc',
      'bd',
    ]) {
      for (const amount of [0, 0.4, 0.7, 2, 5, 9]) {
        classes.add(Range.precipitation3h(amount, code, false));
        classes.add(Range.precipitation3h(amount, code, true));
      }
    }
    const missing = [...classes].filter((name) => name !== '' && !isRangeClass(name));
    expect(missing).toEqual([]);
  });

  test.each([
    [-2, 't10', '#a5d7ff'],
    [1, 't11', '#c4e5b7'],
    [-23, 't3', '#3754cb'],
    [-18, 't4', '#3754cb'],
  ])('%d °C falls in %s, coloured %s', (celsius, name, background) => {
    expect(Range.temp(celsius)).toBe(name);
    expect(RangeColours[name as keyof typeof RangeColours].backgroundColor).toBe(background);
  });
});

describe('rangeStyle', () => {
  test.each([
    ['a wind force', 'f9', false, { backgroundColor: '#ff3300' }, 'white'],
    ['an empty rain cell', 'none', false, { backgroundColor: 'white', borderColor: '#e8e8e8' }, 'black'],
    [
      'an empty rain cell in the dark palette',
      'none',
      true,
      { backgroundColor: '#181818', borderColor: '#444' },
      'white',
    ],
    ['a cloud amount, a literal grey', '#cdcdcd', true, { backgroundColor: '#cdcdcd' }, 'black'],
  ])('%s', (_, range, dark, cell, color) => {
    expect(rangeStyle(range, dark)).toEqual({ cell, text: { color } });
  });

  test.each([undefined, ''])('leaves a cell without a range (%j) uncoloured', (range) => {
    expect(rangeStyle(range, true)).toEqual({});
  });

  test('a class without a border colour leaves the outline of its cell transparent', () => {
    expect(rangeStyle('rainM', false).cell).not.toHaveProperty('borderColor');
  });
});
