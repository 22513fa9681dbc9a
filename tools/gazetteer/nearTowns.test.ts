import { distinguishingTowns, type PlaceForNear } from './nearTowns';

/** A place of England at a point, with only what a case varies. */
function place(
  name: string,
  population: number,
  latitude: number,
  longitude: number,
  extra: Partial<PlaceForNear> = {},
): PlaceForNear {
  return { name, country: 'GB', area: 'England', suburb: false, population, latitude, longitude, ...extra };
}

/** The name of the town that tells each place apart, by the place's name and position in the list. */
function near(places: PlaceForNear[]): Record<string, string> {
  const chosen = distinguishingTowns(places);
  return Object.fromEntries([...chosen].map(([i, town]) => [`${places[i].name} ${i}`, places[town].name]));
}

describe('distinguishingTowns', () => {
  test('tells three Newports of England apart by a known town near each, and leaves unique places alone', () => {
    const places = [
      place('Newport', 24884, 50.7, -1.29),
      place('Newport', 12741, 52.77, -2.38),
      place('Newport', 2352, 51.98, 0.21),
      place('Gosport', 70793, 50.79, -1.12),
      place('Telford', 147980, 52.68, -2.45),
      place('Saffron Walden', 15210, 52.02, 0.24),
      place('Ryde', 26082, 50.73, -1.16),
    ];
    expect(near(places)).toEqual({
      'Newport 0': 'Gosport',
      'Newport 1': 'Telford',
      'Newport 2': 'Saffron Walden',
    });
  });

  test('passes over smaller, nearer places for a town of at least 5,000 and twice the people', () => {
    const places = [
      place('Wootton', 475, 53.63, -0.35),
      place('Wootton', 4344, 52.09, -0.53),
      place('Ulceby', 1584, 53.62, -0.33),
      place('Barton upon Humber', 11066, 53.68, -0.44),
      place('Bedford', 106940, 52.13, -0.46),
    ];
    expect(near(places)).toEqual({ 'Wootton 0': 'Barton upon Humber', 'Wootton 1': 'Bedford' });
  });

  test('where one known town would name two of them, those take the nearest larger place instead', () => {
    const places = [
      place('Villa', 1208, 44.7, 7.86),
      place('Villa', 280, 44.72, 7.8),
      place('Bra', 29000, 44.7, 7.85),
      place('Pollenzo', 600, 44.71, 7.8),
    ].map((p) => ({ ...p, country: 'IT', area: 'Piedmont' }));
    expect(near(places)).toEqual({ 'Villa 0': 'Bra', 'Villa 1': 'Pollenzo' });
  });

  test('the place meant by the bare name keeps it, and only the others are told apart', () => {
    const places = [
      place('Newport', 306844, 51.59, -3.0, { area: 'Wales' }),
      place('Newport', 851, 52.02, -4.84, { area: 'Wales' }),
      place('Cardigan', 4184, 52.08, -4.66, { area: 'Wales' }),
      place('Bristol', 617280, 51.45, -2.59, { area: 'Scotland' }),
    ];
    expect(near(places)).toEqual({ 'Newport 1': 'Cardigan' });
  });

  test.each([
    [
      'a town of another country',
      [
        place('Bergen', 800, 50.8, 6.0),
        place('Bergen', 700, 53.0, 6.0),
        place('Aachen', 250000, 50.78, 6.08, { country: 'DE' }),
      ],
      {},
    ],
    [
      'a part of a town',
      [
        place('Wing', 800, 52.6, -0.68),
        place('Wing', 2589, 51.9, -0.72),
        place('Oakham North', 9000, 52.61, -0.7, { suburb: true }),
      ],
      {},
    ],
  ])('never names %s, nor another place of the same name', (_, places, expected) => {
    expect(near(places)).toEqual(expected);
  });

  test.each([
    ['areas', { area: 'Scotland' }],
    ['countries', { country: 'IE', area: '' }],
    ['kinds', { suburb: true }],
  ])('leaves places of one name in different %s alone, as their addresses differ already', (_, other) => {
    const places = [
      place('Newport', 2000, 51.5, -1),
      place('Newport', 3000, 52.5, -2, other),
      place('Swindon', 90000, 51.6, -1.8),
    ];
    expect(near(places)).toEqual({});
  });

  test('gives one place filed twice at one spot the same town, as nothing tells them apart', () => {
    const places = [
      place('Bidford-on-Avon', 5047, 52.1696, -1.8596),
      place('Bidford-on-avon', 4830, 52.1673, -1.8565),
      place('Alcester', 6273, 52.215, -1.8767),
    ];
    expect(near(places)).toEqual({ 'Bidford-on-Avon 0': 'Alcester', 'Bidford-on-avon 1': 'Alcester' });
  });
});
