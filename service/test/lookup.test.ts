import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildPlaceIndex, type Place } from '../src/places/placeIndex.ts';
import { lookUp, placeRecord, type PlaceRecord } from '../src/places/placeLookup.ts';
import { get, startService, testPlaces, type TestService } from './testService.ts';

let service: TestService;
before(async () => {
  service = await startService(Date.UTC(2027, 0, 10, 11));
});
after(() => service.close());

type Result = {
  places?: { total: number; place: PlaceRecord[] };
  error?: { description: string; detail: string };
};

async function lookup(text: string): Promise<{ status: number; result: Result }> {
  const { status, body, headers } = await get(
    `${service.url}/v19/location.php?loc=${encodeURIComponent(text)}`,
  );
  assert.match(headers.get('content-type') ?? '', /^application\/json/);
  return { status, result: JSON.parse(body) as Result };
}

/** A small gazetteer where the order rules can be seen at work. */
function place(id: number, name: string, population: number, extra: Partial<Place> = {}): Place {
  return {
    id,
    name,
    latitude: 50,
    longitude: 0,
    population,
    countryCode: 'GB',
    countryName: 'United Kingdom',
    area: 'England',
    suburb: false,
    ...extra,
  };
}
const small = buildPlaceIndex([
  place(1, 'Newport Pagnell', 15_000),
  place(2, 'Newport', 150_000, { area: 'Wales' }),
  place(3, 'Great Newport', 900_000),
  place(4, 'Newportville', 400_000),
  place(5, 'Newport', 25_000),
  place(6, 'Bad Newport', 5_000, { countryCode: 'DE', countryName: 'Germany', area: '' }),
  place(7, 'Old Newport Road', 1_000),
]);
const names = (text: string): string[] => {
  const result = lookUp(small, text);
  return 'places' in result ? result.places.place.map((p) => `${p.name} ${p.woeid}`) : [];
};

describe('matching a place name', () => {
  test('puts exact names first, then names that begin with the text, then later words that begin with it, each by population', () => {
    assert.deepEqual(names('newport'), [
      'Newport 2',
      'Newport 5',
      'Newportville 4',
      'Newport Pagnell 1',
      'Great Newport 3',
      'Bad Newport 6',
      'Old Newport Road 7',
    ]);
  });

  test('narrows the matches by an area or country after a comma, and ignores one that fits none of them', () => {
    assert.deepEqual(names('Newport, Wales'), ['Newport 2']);
    assert.deepEqual(names('newport, germany'), ['Bad Newport 6']);
    assert.deepEqual(names('Newport, DE'), ['Bad Newport 6']);
    assert.equal(names('Newport, Atlantis').length, 7);
  });

  for (const [typed, found] of [
    ['Zurich', 'Zürich'],
    ['koln', 'Köln'],
    ['St. Ives', 'St Ives'],
    ['STOKE ON TRENT', 'Stoke-on-Trent'],
    ['  Bristol ', 'Bristol'],
    ['Grossenhain', 'Großenhain'],
    ['Lodz', 'Łódź'],
  ] as const) {
    test(`finds ${found} from "${typed}", whatever the case, accents and punctuation`, () => {
      const result = lookUp(testPlaces(), typed);
      assert.ok('places' in result);
      assert.equal(result.places.place[0].name, found);
    });
  }

  test('returns at most 20 places', async () => {
    const { result } = await lookup('San');
    assert.equal(result.places!.place.length, 20);
    assert.equal(result.places!.total, 20);
  });

  test('gives the lookup record of each place: GeoNames id, kind, area, country and code, point and box', async () => {
    const { status, result } = await lookup('Edinburgh');
    assert.equal(status, 200);
    const edinburgh = result.places!.place[0];
    assert.deepEqual(
      { ...edinburgh, centroid: undefined, boundingBox: undefined },
      {
        woeid: 2650225,
        name: 'Edinburgh',
        placeTypeName: 'Town',
        locality1: '',
        locality2: '',
        admin3: '',
        admin2: '',
        admin1: 'Scotland',
        country: 'United Kingdom',
        postal: '',
        centroid: undefined,
        boundingBox: undefined,
        'country attrs': { code: 'GB' },
      },
    );
    assert.ok(
      Math.abs(edinburgh.centroid.latitude - 55.95) < 0.05 &&
        Math.abs(edinburgh.centroid.longitude + 3.2) < 0.05,
    );
    const { northEast, southWest } = edinburgh.boundingBox;
    assert.ok(
      southWest.latitude < edinburgh.centroid.latitude && edinburgh.centroid.latitude < northEast.latitude,
    );
    assert.ok(
      southWest.longitude < edinburgh.centroid.longitude &&
        edinburgh.centroid.longitude < northEast.longitude,
    );
  });

  test('gives larger towns larger boxes, from a small box for a village to over half a degree for London', async () => {
    const span = (p: PlaceRecord) => p.boundingBox.northEast.latitude - p.boundingBox.southWest.latitude;
    const london = (await lookup('London')).result.places!.place[0];
    const york = (await lookup('York')).result.places!.place[0];
    const small = (await lookup('Tobermory')).result.places!.place[0];
    assert.ok(span(london) > span(york) && span(york) > span(small));
    assert.ok(span(london) >= 0.5, `London spans ${span(london)}`);
    assert.ok(span(small) < 0.05, `Tobermory spans ${span(small)}`);
  });

  test('marks parts of towns as suburbs', async () => {
    const { result } = await lookup('Zürich (Kreis 1)');
    assert.equal(result.places!.place[0].placeTypeName, 'Suburb');
  });

  test('leaves the area name out where the sources disagree on it', () => {
    // Castilla y León: one package files its towns under a province of the same name.
    const valladolid = lookUp(testPlaces(), 'Valladolid');
    assert.ok('places' in valladolid);
    assert.equal(valladolid.places.place[0].admin1, '');
  });

  test('tells places of one name and area apart by a larger town near each, in the same fields', async () => {
    const { result } = await lookup('Newport');
    const newports = result.places!.place.filter((p) => p.name === 'Newport');
    const english = newports.filter((p) => p.admin1 === 'England');
    assert.ok(english.length >= 3, JSON.stringify(newports));
    const nearText = english.map((p) => p.locality1);
    assert.ok(
      nearText.every((text) => /^near \S/.test(text)),
      JSON.stringify(nearText),
    );
    assert.equal(new Set(nearText).size, english.length);
    // The city of Newport, which the bare name means, keeps its plain address.
    const city = newports.find((p) => p.admin1 === 'Wales' && p.locality1 === '');
    assert.ok(city, JSON.stringify(newports));
    const fields = Object.keys((await lookup('Edinburgh')).result.places!.place[0]);
    for (const p of newports) assert.deepEqual(Object.keys(p), fields);
  });

  test('shows no two places alike but one place filed twice, a few km apart', () => {
    const alike = new Map<string, Place[]>();
    for (const p of testPlaces().places) {
      const record = placeRecord(p);
      const key = [
        p.name.toLowerCase(),
        record.placeTypeName,
        record.locality1,
        record.admin1,
        record.country,
      ].join('|');
      alike.set(key, [...(alike.get(key) ?? []), p]);
    }
    const km = (a: Place, b: Place) =>
      Math.hypot(
        (a.latitude - b.latitude) * 111.2,
        (a.longitude - b.longitude) * 111.2 * Math.cos((a.latitude * Math.PI) / 180),
      );
    const apart = [...alike.values()].filter(
      (group) => group.length > 1 && group.some((a) => group.some((b) => km(a, b) > 5)),
    );
    assert.deepEqual(
      apart.map((group) => group.map((p) => `${p.name} ${p.id}`)),
      [],
    );
  });

  test('gives a total of 0 for a name it does not know', async () => {
    assert.deepEqual((await lookup('Xyzzyville')).result, { places: { total: 0, place: [] } });
  });
});

describe('looking up a place by its id, as a shared forecast link names it', () => {
  test('gives the one place with that GeoNames id, the same record a name lookup gives', async () => {
    const york = (await lookup('York')).result.places!.place[0];
    const { status, result } = await lookup(`id:${york.woeid}`);
    assert.equal(status, 200);
    assert.deepEqual(result, { places: { total: 1, place: [york] } });
  });

  test('gives a total of 0 for an id no place has', async () => {
    assert.deepEqual((await lookup('id:1')).result, { places: { total: 0, place: [] } });
  });

  for (const text of ['id:', 'id:12a', 'id:-5', 'id:12345678901', 'id: York']) {
    test(`takes "${text}" as a name, which matches nothing`, () => {
      assert.deepEqual(lookUp(small, text), { places: { total: 0, place: [] } });
    });
  }
});

describe('looking up a position', () => {
  test('gives one place at the position, named after the nearest town, without an identifier of its own', async () => {
    const { result } = await lookup('51.5,-0.13');
    assert.equal(result.places!.total, 1);
    const here = result.places!.place[0];
    assert.equal(here.woeid, 9999999999);
    assert.equal(here.name, 'City of Westminster');
    assert.deepEqual(here.centroid, { latitude: 51.5, longitude: -0.13 });
    assert.equal(here['country attrs'].code, 'GB');
  });

  test('names a position out at sea after the nearest town on the coast', async () => {
    const { result } = await lookup('49.6, -6.8');
    assert.equal(result.places!.place[0]['country attrs'].code, 'GB');
    assert.deepEqual(result.places!.place[0].centroid, { latitude: 49.6, longitude: -6.8 });
  });

  test('refuses a position that is no place on earth', async () => {
    const { status, result } = await lookup('95,0');
    assert.equal(status, 200);
    assert.equal(result.error!.description, 'Invalid position');
  });
});

describe('a lookup that cannot be made', () => {
  for (const [what, text, description] of [
    ['a British postcode', 'SW1A 1AA', 'Postcodes are not available'],
    ['an outward code', 'DL10', 'Postcodes are not available'],
    ['a text of 101 characters', 'a'.repeat(101), 'Place text too long'],
  ] as const) {
    test(`answers ${what} with an error record the app shows`, async () => {
      const { status, result } = await lookup(text);
      assert.equal(status, 200);
      assert.equal(result.error!.description, description);
      assert.ok(result.error!.detail.length > 0);
    });
  }

  for (const [what, query] of [
    ['without loc', ''],
    ['with loc twice', 'loc=York&loc=Leeds'],
    ['with many other parameters', 'loc=York&a&b&c&d'],
  ] as const) {
    test(`refuses a request ${what} with 400 and an error record`, async () => {
      const { status, body } = await get(`${service.url}/v19/location.php?${query}`);
      assert.equal(status, 400);
      assert.equal(typeof JSON.parse(body).error.description, 'string');
    });
  }

  test('takes a text of 100 characters, and one of control characters and symbols, without failing', async () => {
    assert.equal((await lookup('b'.repeat(100))).status, 200);
    assert.equal((await lookup('\u0000\u0007%\'";--<script>')).status, 200);
  });
});
