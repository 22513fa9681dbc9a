import {
  forecastPath,
  isSameAddress,
  lookupText,
  parseForecastAddress,
  placeAddress,
} from '@/app/navigation/forecastAddress';

describe('reading a forecast address', () => {
  test.each([
    ['id:2643743', { kind: 'id', woeid: 2643743 }],
    ['id:1', { kind: 'id', woeid: 1 }],
    ['51.5072,-0.1276', { kind: 'position', latitude: 51.5072, longitude: -0.1276 }],
    ['51,-0', { kind: 'position', latitude: 51, longitude: -0 }],
    ['+48.85,2.35', { kind: 'position', latitude: 48.85, longitude: 2.35 }],
    ['-90,180', { kind: 'position', latitude: -90, longitude: 180 }],
  ])('reads %s', (text, expected) => {
    expect(parseForecastAddress(text)).toEqual(expected);
  });

  test.each([
    ['', 'nothing'],
    ['abc', 'a word'],
    ['id:', 'an id without a number'],
    ['id:0', 'id 0'],
    ['id:0123', 'an id with a leading zero'],
    ['id:9999999999', 'the mark of a place without an id of its own'],
    ['id:12345678901', 'an id of eleven digits'],
    ['ID:2643743', 'a capital ID'],
    ['id: 2643743', 'a space in it'],
    ['51.5', 'one number'],
    ['51.5,', 'a missing longitude'],
    ['51.5,-0.12,3', 'three numbers'],
    ['51.5, -0.12', 'a space after the comma'],
    ['91,0', 'a latitude off the globe'],
    ['0,180.5', 'a longitude off the globe'],
    ['1e1,0', 'a number in exponent form'],
    ['51.,0', 'a point without decimals'],
    ['NaN,0', 'NaN'],
  ])('takes %j (%s) for no address', (text) => {
    expect(parseForecastAddress(text)).toBeUndefined();
  });
});

describe('the address of a place', () => {
  const place = (woeid: number, latitude = 51.5072, longitude = -0.1276) => ({
    data: { woeid },
    latitude,
    longitude,
  });

  test('is its id, or its position unrounded when it has no id of its own', () => {
    expect(placeAddress(place(2643743))).toBe('id:2643743');
    expect(placeAddress(place(9999999999, 51.50724, -0.12763))).toBe('51.50724,-0.12763');
  });

  test('reads back to the same place, and asks the lookup for the same text', () => {
    for (const text of [placeAddress(place(2643743)), placeAddress(place(9999999999, 51.51, -0.13))]) {
      expect(lookupText(parseForecastAddress(text)!)).toBe(text);
    }
  });
});

describe('comparing addresses', () => {
  test.each([
    ['id:1', 'id:1', true],
    ['id:1', 'id:2', false],
    ['51.50,-0.1', '51.5,-0.10', true],
    ['51.5,-0.1', '51.5,-0.2', false],
    ['id:51', '51,0', false],
    ['51,0', 'id:51', false],
  ])('%s and %s name the same place: %s', (a, b, expected) => {
    expect(isSameAddress(parseForecastAddress(a), parseForecastAddress(b))).toBe(expected);
  });

  test('finds nothing the same as no address', () => {
    expect(isSameAddress(undefined, parseForecastAddress('id:1'))).toBe(false);
    expect(isSameAddress(parseForecastAddress('id:1'), undefined)).toBe(false);
  });
});

describe('the path of a forecast', () => {
  test.each([
    ['id:2643743', '/forecast/id:2643743'],
    ['51.5072,-0.1276', '/forecast/51.5072,-0.1276'],
    ['a/b?c#d e', '/forecast/a%2Fb%3Fc%23d%20e'],
  ])('of %s is %s', (address, path) => {
    expect(forecastPath(address)).toBe(path);
  });
});
