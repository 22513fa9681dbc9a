import type { Location } from '@/library';
import { NO_PLACE_ID, placeRowKeys } from '@/screens/locations/placeRowKeys';

const place = (name: string, woeid: number): Location =>
  ({
    data: {
      woeid,
      name,
      placeTypeName: 'Town',
      centroid: { latitude: 51, longitude: 0 },
      'country attrs': { code: 'GB' },
    },
    name,
    address: 'England, United Kingdom',
    latitude: 51,
    longitude: 0,
    country: 'GB',
  }) as Location;

describe('placeRowKeys', () => {
  test.each([
    ['a place with an id by its id', [place('Leeds', 26042)], ['26042']],
    [
      'places without an id of their own by their names',
      [place('51.5,-0.13', NO_PLACE_ID), place('53.8,-1.55', NO_PLACE_ID)],
      ['51.5,-0.13', '53.8,-1.55'],
    ],
    [
      'a repeated identity by its position as well',
      [place('Pos', NO_PLACE_ID), place('Pos', NO_PLACE_ID), place('York', 1), place('Eboracum', 1)],
      ['Pos', 'Pos#1', '1', '1#3'],
    ],
  ])('keys %s', (_rule, places, keys) => {
    expect(placeRowKeys(places)).toEqual(keys);
  });
});
