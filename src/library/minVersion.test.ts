import { minVersion } from './minVersion';

describe('minVersion', () => {
  test.each([
    [3, 12],
    [3, 0],
    [3, 11],
  ])('accepts %p.%p: the same major version and no higher minor one', (major, minor) => {
    expect(minVersion(major, minor)).toBe(true);
  });

  test.each([
    [3, 13, 'Kavo minor version too low. Found 3.12, Required 3.13'],
    [4, 0, 'Incompatable Kavo lib. Found 3.12, Required 4.0'],
    [2, 12, 'Incompatable Kavo lib. Found 3.12, Required 2.12'],
  ])('fails %p.%p with a plain text naming both versions', (major, minor, text) => {
    expect(() => minVersion(major, minor)).toThrow(text);
    let thrown: unknown;
    try {
      minVersion(major, minor);
    } catch (failure) {
      thrown = failure;
    }
    expect(thrown).toBe(text);
  });
});
