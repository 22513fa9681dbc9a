import {
  array,
  assert,
  asyncProperty,
  constant,
  constantFrom,
  double,
  jsonValue,
  oneof,
  record,
  string,
  tuple,
  type Arbitrary,
} from 'fast-check';

import { setDomain } from './domain';
import { KavoError } from './kavoError';
import { Locations } from './locations';
import { placeRecord } from './testing/fixtures';

/** Anything a JSON text can hold, with the odd number and a record aimed at a prototype. */
const anyValue: Arbitrary<unknown> = oneof(
  jsonValue({ maxDepth: 2 }),
  constantFrom(0, -0, 20, 33, 61, -13, 1e308, -1e308, '', 'Town', [], {}, null),
  constant(JSON.parse('{"__proto__": {"polluted": 1}}')),
  constant({ constructor: { prototype: { polluted: 1 } } }),
);

const FIELDS = [
  'woeid',
  'name',
  'placeTypeName',
  'locality1',
  'locality2',
  'admin3',
  'admin2',
  'admin1',
  'country',
  'postal',
  'centroid',
  'boundingBox',
  'country attrs',
] as const;

/** A place as the service sends it with some of its fields given other values or left out. */
const place = tuple(
  oneof(
    {
      weight: 4,
      arbitrary: record({
        latitude: double({ min: 30, max: 64, noNaN: true }),
        longitude: double({ min: -16, max: 23, noNaN: true }),
      }),
    },
    record({ latitude: anyValue, longitude: anyValue }, { requiredKeys: [] }),
  ),
  array(tuple(constantFrom(...FIELDS), anyValue, constantFrom('set', 'delete')), { maxLength: 2 }),
).map(([centroid, changes]) => {
  const p: Record<string, unknown> = { ...placeRecord(), centroid };
  for (const [field, value, how] of changes) {
    if (how === 'delete') delete p[field];
    else p[field] = value;
  }
  return p;
});

/** A lookup result as the service writes it, with its own parts changed here and there. */
const places = record({
  total: oneof({ weight: 4, arbitrary: constant(1) }, constant(0), anyValue),
  place: array(place, { minLength: 1, maxLength: 4 }),
});
const result = oneof(
  { weight: 6, arbitrary: record({ places }) },
  record({
    places: oneof(places, anyValue),
    error: oneof(anyValue, record({ description: anyValue, detail: anyValue })),
  }),
  anyValue,
);

/** The body of an answer: the result bare, wrapped in processJSON, or any text. */
const body = oneof(
  { weight: 3, arbitrary: result.map((r) => JSON.stringify(r) ?? '') },
  result.map((r) => 'processJSON(' + JSON.stringify(r) + ');'),
  string({ maxLength: 100 }),
  constantFrom('processJSON(', 'processJSON({"places":{"total":1,"place":[]}})x', ')', 'null', '[]'),
);

function lookUp(text: string): Promise<{ locations?: Locations; error?: KavoError }> {
  globalThis.fetch = (async () => new Response(text, { status: 200 })) as typeof fetch;
  return new Promise((resolve) =>
    Locations.download(
      'York',
      (locations) => resolve({ locations }),
      (error) => resolve({ error }),
    ),
  );
}

beforeAll(() => setDomain('forecast.example'));

describe('a lookup answer of any shape', () => {
  test('gives places the app can show a forecast for, or an Error record', async () => {
    await assert(
      asyncProperty(body, async (text) => {
        const { locations, error } = await lookUp(text);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        if (error) {
          expect(error).toBeInstanceOf(KavoError);
          expect(typeof error.title).toBe('string');
          expect(typeof error.message).toBe('string');
          return;
        }
        expect(locations!.places.length).toBeGreaterThan(0);
        for (const location of locations!.places) {
          expect(typeof location.name).toBe('string');
          expect(typeof location.address).toBe('string');
          expect(typeof location.country).toBe('string');
          expect(location.longitude > -13 && location.longitude < 20).toBe(true);
          expect(location.latitude > 33 && location.latitude < 61).toBe(true);
          expect(location.data).toEqual(expect.objectContaining({ name: location.name }));
        }
        expect(locations!.get(0)).toBe(locations!.places[0]);
      }),
      { numRuns: 1500 },
    );
  });
});
