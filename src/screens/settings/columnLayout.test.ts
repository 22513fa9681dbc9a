import { countColumns, moveEntry, saveVerdict, switchOption } from '@/screens/settings/columnLayout';

describe('switching an option', () => {
  test.each([
    ['on goes to the end', ['atemp', 'uv'], 'humidity', true, ['atemp', 'uv', 'humidity']],
    ['off leaves the others in order', ['atemp', 'cloud', 'uv'], 'cloud', false, ['atemp', 'uv']],
    ['Cloud Layers on takes Cloud out', ['atemp', 'cloud', 'uv'], 'cloudl', true, ['atemp', 'uv', 'cloudl']],
    ['Cloud on takes Cloud Layers out', ['cloudl', 'uv'], 'cloud', true, ['uv', 'cloud']],
    ['the last one off leaves an empty list', ['uv'], 'uv', false, []],
  ])('%s', (_rule, list, key, isOn, expected) => {
    const before = [...list];
    expect(switchOption(list, key, isOn)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('moving an entry', () => {
  test.each([
    [0, 2, ['cloud', 'uv', 'atemp', 'pressure']],
    [3, 0, ['pressure', 'atemp', 'cloud', 'uv']],
    [1, 2, ['atemp', 'uv', 'cloud', 'pressure']],
    [2, 2, ['atemp', 'cloud', 'uv', 'pressure']],
  ])('from %p to %p', (from, to, expected) => {
    const list = ['atemp', 'cloud', 'uv', 'pressure'];
    expect(moveEntry(list, from, to)).toEqual(expected);
    expect(list).toEqual(['atemp', 'cloud', 'uv', 'pressure']);
  });
});

describe('counting the columns of a layout and what Save does with it', () => {
  test.each([
    ['no option: the five blanks', [], 5, 'store'],
    ['the default layout', ['atemp', 'cloud', 'uv', 'pressure'], 5, 'store'],
    ['six single-column options', ['atemp', 'cloud', 'uv', 'pressure', 'humidity', 'base'], 6, 'store'],
    ['Cloud Layers and four single ones', ['cloudl', 'atemp', 'uv', 'pressure', 'humidity'], 7, 'ask'],
    ['eight columns', ['cloudl', 'atemp', 'uv', 'pressure', 'humidity', 'base'], 8, 'ask'],
    ['nine columns', ['cloudl', 'atemp', 'uv', 'pressure', 'humidity', 'base', 'dewPoint'], 9, 'refuse'],
  ] as const)('%s: %p columns, %s', (_what, list, count, verdict) => {
    expect(countColumns(list)).toBe(count);
    expect(saveVerdict(count)).toBe(verdict);
  });
});
