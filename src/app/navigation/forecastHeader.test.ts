import { isBackInScreen, isForecastHeaderShown, isIPad } from '@/app/navigation/forecastHeader';

describe('the forecast header', () => {
  test.each([
    ['portrait on a phone', 393, 852, false, true],
    ['a square window', 600, 600, false, true],
    ['landscape on a phone', 852, 393, false, false],
    ['landscape on an iPad', 1180, 820, true, true],
  ])('shows in %s: %s', (_name, width, height, isPad, expected) => {
    expect(isForecastHeaderShown(width, height, isPad, 'ios')).toBe(expected);
  });

  test.each([
    ['a phone on its side', 852, 393, false, false],
    ['a computer window', 1280, 800, false, true],
    ['a low window worked by touch', 1280, 599, false, false],
    ['a computer window in portrait', 800, 1280, false, true],
    ['a computer window zoomed to 200 %, as low as a turned phone', 640, 400, true, true],
  ])('in a browser shows in %s: %s', (_name, width, height, hasMouse, expected) => {
    expect(isForecastHeaderShown(width, height, false, 'web', hasMouse)).toBe(expected);
  });

  test('on a phone the pointer changes nothing', () => {
    expect(isForecastHeaderShown(852, 393, false, 'android', true)).toBe(false);
  });
});

describe('the forecast screen’s own back button', () => {
  test.each([
    ['a browser on a phone on its side, which hides the header', 'web', 852, 393, true],
    ['a low browser window, which hides the header', 'web', 1280, 599, true],
    ['a browser window that shows the header', 'web', 1280, 800, false],
    ['a browser on an upright phone', 'web', 393, 852, false],
    ['a phone on its side, which has its own way back', 'ios', 852, 393, false],
    ['an Android phone on its side', 'android', 852, 393, false],
  ])('is there in %s: %s', (_name, os, width, height, expected) => {
    expect(isBackInScreen(width, height, false, os)).toBe(expected);
  });
});

describe('isIPad', () => {
  test.each([
    ['an iPad by its system name', 'ios', { systemName: 'iPadOS', interfaceIdiom: 'pad' }, true],
    ['an older iPad naming its system iOS', 'ios', { systemName: 'iOS', interfaceIdiom: 'pad' }, true],
    ['an iPhone', 'ios', { systemName: 'iOS', interfaceIdiom: 'phone' }, false],
    ['an Android tablet', 'android', { systemName: 'iPad' }, false],
    ['a system that reports nothing', 'ios', undefined, false],
  ])('tells %s', (_name, os, constants, expected) => {
    expect(isIPad(os, constants)).toBe(expected);
  });
});
