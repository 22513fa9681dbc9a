import { Location, placeAddress, sizeCheck } from './location';
import { placeRecord } from './testing/fixtures';

describe('Location', () => {
  test('takes the name, point and country code and keeps the whole record, fields in order', () => {
    const place = placeRecord({ extra: 'kept' });
    const location = new Location(place);
    expect(JSON.parse(JSON.stringify(location))).toEqual({
      data: { ...place },
      name: 'Richmond',
      address: 'North Yorkshire, England, United Kingdom, DL10',
      latitude: 54.4,
      longitude: -1.74,
      country: 'GB',
    });
    expect(Object.keys(location)).toEqual(['data', 'name', 'address', 'latitude', 'longitude', 'country']);
    expect(location.data).toBe(place);
  });

  test.each([
    ['without country attrs', { 'country attrs': undefined }],
    ['without a country code', { 'country attrs': {} }],
    ['without a centroid', { centroid: undefined }],
    ['with a latitude as text', { centroid: { latitude: '54.4', longitude: -1.74 } }],
    ['without a name', { name: undefined }],
  ])('cannot be built from a record %s', (_name, overrides) => {
    expect(() => new Location(placeRecord(overrides as never))).toThrow();
  });
});

describe('placeAddress', () => {
  test.each([
    ['a town leaves its type out', {}, 'North Yorkshire, England, United Kingdom, DL10'],
    [
      'another kind starts with its type',
      { placeTypeName: 'Suburb' },
      'Suburb, North Yorkshire, England, United Kingdom, DL10',
    ],
    [
      'an area already in the name is not repeated',
      { name: 'Paris', admin2: 'Paris', admin1: 'Île-de-France', country: 'France', postal: '' },
      'Île-de-France, France',
    ],
    [
      'an area already added is not repeated',
      { locality1: 'Richmond', admin3: 'England' },
      'England, North Yorkshire, United Kingdom, DL10',
    ],
    [
      'the match is case-sensitive',
      { admin3: 'richmond' },
      'richmond, North Yorkshire, England, United Kingdom, DL10',
    ],
    ['an empty postcode is left out', { postal: '' }, 'North Yorkshire, England, United Kingdom'],
    [
      'a name with a comma is cut at its first comma',
      { name: 'Ryde, Isle of Wight', admin2: 'Isle of Wight', postal: 'PO33' },
      'Isle of Wight, England, United Kingdom, PO33',
    ],
    [
      'a missing field reads as empty',
      { locality1: undefined, admin2: undefined },
      'England, United Kingdom, DL10',
    ],
  ])('%s', (_name, overrides, address) => {
    expect(placeAddress(placeRecord(overrides))).toBe(address);
  });
});

describe('sizeCheck', () => {
  const boxed = (northSouth: number, eastWest: number) => ({
    data: placeRecord({
      boundingBox: {
        northEast: { latitude: 50 + northSouth, longitude: eastWest },
        southWest: { latitude: 50, longitude: 0 },
      },
    }),
  });

  test.each([
    [0.5, 0.5, true],
    [0.6, 0.1, false],
    [0.1, 0.6, false],
    [0, 0, true],
  ])('a box of %p by %p degrees is within 0.5: %p', (northSouth, eastWest, expected) => {
    expect(sizeCheck(boxed(northSouth, eastWest), 0.5)).toBe(expected);
  });

  const box = (south: number, west: number, north: number, east: number) => ({
    data: placeRecord({
      boundingBox: {
        northEast: { latitude: north, longitude: east },
        southWest: { latitude: south, longitude: west },
      },
    }),
  });

  test.each([
    // Corners exactly half a degree apart east to west, whose doubles subtract to a little more.
    ['0.5 wide, east from 0.57', box(51, 0.57, 51.1, 1.07), true],
    ['0.5 wide, east from -8.47', box(53, -8.47, 53.1, -7.97), true],
    ['0.5 wide, east from -2.49', box(54.12345, -2.49, 54.22345, -1.99), true],
    ['0.5 high and 0.5 wide, east from 15.51', box(45.25, 15.51, 45.75, 16.01), true],
    ['0.50001 wide', box(51, 0.57, 51.1, 1.07001), false],
    ['0.51 high', box(51, 0.57, 51.51, 0.6), false],
  ])('a box of exactly the limit is within it, and a hair more is not: %s', (_, place, expected) => {
    expect(sizeCheck(place, 0.5)).toBe(expected);
  });

  test('works on a built Location and on a stored record alike', () => {
    const location = new Location(placeRecord());
    expect(location.sizeCheck(0.1)).toBe(true);
    expect(sizeCheck(JSON.parse(JSON.stringify(location)), 0.01)).toBe(false);
  });

  test('a record without a box is not known to be small', () => {
    expect(sizeCheck({ data: placeRecord({ boundingBox: undefined }) }, 10)).toBe(false);
  });
});
