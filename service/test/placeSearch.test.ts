// Place names from an Open-Meteo compatible geocoding search and UK postcodes from a postcodes.io
// compatible service, before the gazetteer, against local upstreams answering in their documented
// formats.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import type { PlaceRecord } from '../src/places/placeLookup.ts';
import { startUpstream, type FakeAnswer, type FakeRequest, type FakeUpstream } from './fakeUpstream.ts';
import { get, startService, type TestService } from './testService.ts';

const require = createRequire(import.meta.url);
const { Kavo } = require('../../src/library/index.ts') as typeof import('../../src/library/index.ts');

const NOW = Date.UTC(2027, 0, 10, 11);

/** Open-Meteo's geocoding answer for "Richmond", cut to four results. */
const RICHMOND = {
  results: [
    {
      id: 4781708,
      name: 'Richmond',
      latitude: 37.55376,
      longitude: -77.46026,
      elevation: 50,
      feature_code: 'PPLA',
      country_code: 'US',
      admin1_id: 6254928,
      timezone: 'America/New_York',
      population: 226610,
      country_id: 6252001,
      country: 'United States',
      admin1: 'Virginia',
    },
    {
      id: 2639389,
      name: 'Richmond',
      latitude: 54.40287,
      longitude: -1.73736,
      elevation: 152,
      feature_code: 'PPL',
      country_code: 'GB',
      admin1_id: 6269131,
      admin2_id: 2641209,
      timezone: 'Europe/London',
      population: 8413,
      postcodes: ['DL10'],
      country_id: 2635167,
      country: 'United Kingdom',
      admin1: 'England',
      admin2: 'North Yorkshire',
    },
    {
      id: 2639388,
      name: 'Richmond',
      latitude: 51.46171,
      longitude: -0.30649,
      elevation: 12,
      feature_code: 'PPLX',
      country_code: 'GB',
      admin1_id: 6269131,
      timezone: 'Europe/London',
      population: 21469,
      country_id: 2635167,
      country: 'United Kingdom',
      admin1: 'England',
      admin2: 'Greater London',
    },
    {
      id: 3081368,
      name: 'Richmond',
      latitude: 51.1,
      longitude: 17.0,
      feature_code: 'PPL',
      country_code: 'PL',
      timezone: 'Europe/Warsaw',
      country_id: 798544,
      country: 'Poland',
      admin1: 'Lower Silesia',
    },
  ],
  generationtime_ms: 1.2,
};

/** postcodes.io's answers for a postcode and an outward code. */
const POSTCODE = {
  status: 200,
  result: {
    postcode: 'SW1A 1AA',
    quality: 1,
    eastings: 529090,
    northings: 179645,
    country: 'England',
    longitude: -0.141563,
    latitude: 51.50101,
    region: 'London',
    outcode: 'SW1A',
    incode: '1AA',
    admin_district: 'Westminster',
    parish: 'Westminster, unparished area',
    admin_county: null,
    admin_ward: "St James's",
  },
};
const OUTCODE = {
  status: 200,
  result: {
    outcode: 'DL10',
    longitude: -1.7209,
    latitude: 54.4055,
    northings: 500958,
    eastings: 417823,
    admin_district: ['Richmondshire'],
    parish: ['Richmond'],
    admin_county: ['North Yorkshire'],
    admin_ward: ['Richmond'],
    country: ['England'],
  },
};

let places: FakeUpstream;
let service: TestService;
let geocoding: (request: FakeRequest) => FakeAnswer;
let postcodes: (request: FakeRequest) => FakeAnswer;

before(async () => {
  places = await startUpstream((request) =>
    request.path.startsWith('/v1/') ? geocoding(request) : postcodes(request),
  );
  service = await startService(NOW, ['--geocoding-url', places.url, '--postcode-url', `${places.url}/pc`]);
});
after(async () => {
  await service.close();
  await places.close();
});

type Result = {
  places?: { total: number; place: PlaceRecord[] };
  error?: { description: string; detail: string };
};

async function lookup(text: string, on = service): Promise<Result> {
  const { status, body } = await get(`${on.url}/v19/location.php?loc=${encodeURIComponent(text)}`);
  assert.equal(status, 200);
  return JSON.parse(body) as Result;
}

const namesOf = (result: Result) => result.places?.place.map((p) => `${p.name} ${p.woeid}`);
/** The address the app shows under the name. */
const addressOf = (place: PlaceRecord) => new Kavo.Location(place).address;

describe('a place name with a geocoding search', () => {
  test('is answered from the search, inside the covered area and narrowed by the qualifier', async () => {
    geocoding = () => ({ body: RICHMOND });
    const before = places.requests.length;
    assert.deepEqual(namesOf(await lookup('Richmond')), [
      'Richmond 2639389',
      'Richmond 2639388',
      'Richmond 3081368',
    ]);
    const request = places.requests[before];
    assert.equal(request.path, '/v1/search');
    assert.deepEqual(
      [request.query.get('name'), request.query.get('count'), request.query.get('language')],
      ['Richmond', '100', 'en'],
    );

    const result = await lookup('Richmond, England');
    assert.equal(places.requests.at(-1)!.query.get('name'), 'Richmond');
    assert.deepEqual(namesOf(result), ['Richmond 2639389', 'Richmond 2639388']);
    const [town, suburb] = result.places!.place;
    assert.equal(town.placeTypeName, 'Town');
    assert.equal(addressOf(town), 'England, United Kingdom');
    assert.deepEqual(town['country attrs'], { code: 'GB' });
    assert.equal(suburb.placeTypeName, 'Suburb');
  });

  for (const [what, answer] of [
    ['finds nothing', { body: { generationtime_ms: 0.3 } }],
    ['fails', { status: 500, body: 'down' }],
    ['answers garbage', { body: '<html>' }],
    ['finds only places outside the area', { body: { results: [RICHMOND.results[0]] } }],
  ] as const) {
    test(`is answered from the gazetteer when the search ${what}`, async () => {
      geocoding = () => answer;
      const result = await lookup('York');
      assert.equal(result.places!.place[0].name, 'York');
      assert.equal(result.places!.place[0].woeid, 2633352);
    });
  }

  test('is not asked for a position', async () => {
    const before = places.requests.length;
    const result = await lookup('53.96,-1.08');
    assert.equal(result.places!.place[0].name, 'York');
    assert.equal(places.requests.length, before);
  });

  test("is not asked for a place by the gazetteer's id, as a shared forecast link names it", async () => {
    const before = places.requests.length;
    const result = await lookup('id:2633352');
    assert.deepEqual(namesOf(result), ['York 2633352']);
    assert.equal(places.requests.length, before);
  });
});

describe('a UK postcode with a postcode service', () => {
  test('becomes one place at its position, named by the code, with its ward and district', async () => {
    postcodes = (request) =>
      request.path === '/pc/postcodes/SW1A1AA'
        ? { body: POSTCODE }
        : { status: 404, body: { status: 404, error: 'Postcode not found' } };
    const result = await lookup('sw1a 1aa');
    assert.equal(result.places!.total, 1);
    const [place] = result.places!.place;
    assert.equal(place.name, 'SW1A 1AA');
    assert.deepEqual(place.centroid, { latitude: 51.50101, longitude: -0.141563 });
    assert.equal(addressOf(place), "Postcode, St James's, Westminster, England, United Kingdom");
    assert.equal(new Kavo.Location(place).country, 'GB');
    assert.ok(Kavo.sizeCheck(new Kavo.Location(place), 0.5));
  });

  test('as an outward code becomes its district', async () => {
    postcodes = (request) => (request.path === '/pc/outcodes/DL10' ? { body: OUTCODE } : { status: 404 });
    const [place] = (await lookup('DL10')).places!.place;
    assert.equal(place.name, 'DL10');
    assert.equal(addressOf(place), 'Postcode district, Richmondshire, England, United Kingdom');
  });

  test('that the service does not know is an unknown place', async () => {
    postcodes = () => ({ status: 404, body: { status: 404, error: 'Postcode not found' } });
    geocoding = () => ({ body: { generationtime_ms: 0.2 } });
    assert.deepEqual(await lookup('ZZ9 9ZZ'), { places: { total: 0, place: [] } });
  });

  test('says so when the service fails', async () => {
    postcodes = () => ({ status: 500, body: 'down' });
    assert.equal((await lookup('ZZ9 9ZZ')).error?.description, 'Postcode lookup failed');
  });

  test('without a postcode service keeps its clear error', async () => {
    const plain = await startService(NOW, ['--geocoding-url', places.url]);
    try {
      geocoding = () => ({ body: { generationtime_ms: 0.2 } });
      assert.equal((await lookup('SW1A 1AA', plain)).error?.description, 'Postcodes are not available');
    } finally {
      await plain.close();
    }
  });
});
