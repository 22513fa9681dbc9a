import { setDomain } from './domain';
import type { KavoError } from './kavoError';
import type { PlaceRecord } from './location';
import { Locations, lookupUrl, type LookupResult } from './locations';
import { placeRecord } from './testing/fixtures';

const inside = (name: string, placeTypeName: string, overrides: Partial<PlaceRecord> = {}): PlaceRecord =>
  placeRecord({ name, placeTypeName, ...overrides });
const outside = (name: string, placeTypeName: string): PlaceRecord =>
  placeRecord({ name, placeTypeName, centroid: { latitude: 40.7, longitude: -74 } });
const result = (...place: PlaceRecord[]): LookupResult => ({ places: { total: place.length, place } });

function failure(lookup: unknown): KavoError | undefined {
  try {
    new Locations(lookup as LookupResult);
  } catch (error) {
    return error as KavoError;
  }
  return undefined;
}

describe('Locations', () => {
  test.each([
    [
      'county, town, suburb inside',
      [inside('North Yorkshire', 'County'), inside('Richmond', 'Town'), inside('Hipswell', 'Suburb')],
      ['North Yorkshire', 'Richmond'],
    ],
    [
      'outside, suburb, town',
      [outside('Richmond', 'Town'), inside('Hipswell', 'Suburb'), inside('Richmond', 'Town')],
      ['Hipswell', 'Richmond'],
    ],
    [
      'a town outside among towns inside',
      [inside('Richmond', 'Town'), outside('Richmond', 'Town'), inside('Ripon', 'Town')],
      ['Richmond', 'Ripon'],
    ],
  ])('keeps the first place inside whatever its kind, then only towns: %s', (_name, places, names) => {
    expect(new Locations(result(...places)).places.map((location) => location.name)).toEqual(names);
  });

  test.each([
    ['longitude exactly 20', 50, 20, false],
    ['latitude exactly 33', 33, 10, false],
    ['longitude 19.99', 50, 19.99, true],
    ['latitude 33.01', 33.01, 10, true],
  ])('a place at %s is inside: %p', (_name, latitude, longitude, isInside) => {
    const lookup = result(inside('Edge', 'Town', { centroid: { latitude, longitude } }));
    expect(failure(lookup)?.title).toBe(isInside ? undefined : 'Sorry');
  });

  test.each([
    [
      'an error, whatever the places',
      { error: { description: 'Lookup failed', detail: 'timeout' }, ...result(inside('Richmond', 'Town')) },
      'Location Lookup Failed',
      'Lookup failed : timeout',
    ],
    [
      'a total of 0, even with places',
      { places: { total: 0, place: [inside('Richmond', 'Town')] } },
      'Unknown Location',
      "We can't find '<b>{{location}}</b>' on our maps. Please try a nearby location or postcode.",
    ],
    [
      'a place inside that cannot be built',
      result(inside('Richmond', 'Town', { 'country attrs': undefined } as never)),
      'Invalid Location',
      "Unable to display forecast for '<b>{{location}}</b>'.",
    ],
    [
      'a place without a point',
      result(inside('Richmond', 'Town', { centroid: undefined } as never)),
      'Invalid Location',
      "Unable to display forecast for '<b>{{location}}</b>'.",
    ],
    [
      'no place inside',
      result(outside('New York', 'Town')),
      'Sorry',
      'Your location appears to be outside the area covered by our forecast.',
    ],
    [
      'an empty list with a total',
      { places: { total: 3, place: [] } },
      'Sorry',
      'Your location appears to be outside the area covered by our forecast.',
    ],
  ])('fails for %s', (_name, lookup, title, message) => {
    expect(failure(lookup)).toEqual({ title, message });
  });

  test('passes over a place outside that could not be built', () => {
    const broken = { ...outside('Nowhere', 'Town'), 'country attrs': undefined } as never;
    expect(new Locations(result(broken, inside('Richmond', 'Town'))).places).toHaveLength(1);
  });

  test.each([
    ['a list', []],
    ['null', null],
    ['a record without places', { other: 1 }],
    ['places without a list', { places: { total: 1, place: 'Richmond' } }],
  ])('reports %s as an unreadable answer', (_name, lookup) => {
    expect(failure(lookup)).toEqual({
      title: 'Location Lookup Failed',
      message: 'The place lookup sent an answer that could not be read.',
    });
  });

  test('get gives the place at a position and fails for any other', () => {
    const locations = new Locations(result(inside('Richmond', 'Town')));
    expect(locations.get(0).name).toBe('Richmond');
    expect(() => locations.get(5)).toThrow('Kavo.Locations.get(): Invalid entry: 5');
    expect(() => locations.get(-1)).toThrow('Kavo.Locations.get(): Invalid entry: -1');
    expect(() => locations.get(0.5)).toThrow('Kavo.Locations.get(): Invalid entry: 0.5');
  });

  test('carries the covered-area test', () => {
    expect(Locations.boundCheck(50, 0)).toBe(true);
    expect(Locations.boundCheck(61, 0)).toBe(false);
  });
});

describe('Locations.download', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
  beforeAll(() => {
    setDomain('forecast.example');
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });
  beforeEach(() => fetchMock.mockReset());

  const answer = (body: string, status = 200, statusText = 'OK') =>
    fetchMock.mockImplementation(async () => new Response(body, { status, statusText }));

  const lookup = (place: string): Promise<{ locations?: Locations; error?: KavoError }> =>
    new Promise((resolve) =>
      Locations.download(
        place,
        (locations) => resolve({ locations }),
        (error) => resolve({ error }),
      ),
    );

  test.each([
    ['St. Ives, Cornwall', 'St.%20Ives%2C%20Cornwall'],
    ['Zürich', 'Z%C3%BCrich'],
    ['51.5,-0.13', '51.5%2C-0.13'],
    ["O'Neill-(x)_!~*.", "O'Neill-(x)_!~*."],
    ['a&loc=b#c', 'a%26loc%3Db%23c'],
    ['\uD800x', '%EF%BF%BDx'],
    ['x\uDC00', 'x%EF%BF%BD'],
    ['\uDC00\uDC00x', '%EF%BF%BD%EF%BF%BDx'],
    ['\uDBFF\uD800\uDC00', '%EF%BF%BD%F0%90%80%80'],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
  ])('sends %p as loc=%s', async (place, encoded) => {
    answer(JSON.stringify(result(inside('Richmond', 'Town'))));
    await lookup(place);
    expect(fetchMock.mock.calls[0][0]).toBe('https://forecast.example/v19/location.php?loc=' + encoded);
    expect(lookupUrl(place)).toBe('https://forecast.example/v19/location.php?loc=' + encoded);
  });

  test('sends nothing for an empty text and says so later', async () => {
    const error = jest.fn();
    Locations.download('', jest.fn(), error);
    expect(error).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith({ title: 'Oops', message: 'No location entered' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    ['bare', JSON.stringify(result(inside('Richmond', 'Town')))],
    ['inside processJSON', 'processJSON(' + JSON.stringify(result(inside('Richmond', 'Town'))) + ');'],
  ])('reads an answer %s', async (_name, body) => {
    answer(body);
    const { locations } = await lookup('Richmond');
    expect(locations?.places.map((place) => place.address)).toEqual([
      'North Yorkshire, England, United Kingdom, DL10',
    ]);
  });

  test.each([
    [
      'an unreadable answer',
      () => answer('<html>oops</html>'),
      'Location Lookup Failed',
      'The place lookup sent an answer that could not be read.',
    ],
    [
      'a result the checks refuse',
      () => answer(JSON.stringify({ places: { total: 0, place: [] } })),
      'Unknown Location',
      "We can't find '<b>{{location}}</b>' on our maps. Please try a nearby location or postcode.",
    ],
    [
      'a failed answer',
      () => answer('missing', 404, 'Not Found'),
      'ERROR',
      'Failed to get location: Download Failed: Not Found(404): ',
    ],
    [
      'no answer',
      () => fetchMock.mockRejectedValue(new TypeError('fetch failed')),
      'ERROR',
      'Failed to get location: Call Failed: (0): ',
    ],
  ])('reports %s', async (_name, arrange, title, message) => {
    arrange();
    expect((await lookup('Richmond')).error).toEqual({ title, message });
  });
});
