import { City, State } from 'country-state-city';

/** The fields of a GeoNames place that the join reads. */
export type PlaceForJoin = {
  name: string;
  country: string;
  adminCode: string;
  latitude: number;
  longitude: number;
};

/**
 * Countries whose GeoNames first-level areas were checked against the area names of
 * country-state-city and found to be the same areas. Elsewhere the two packages use different
 * levels (municipalities, districts, provinces within regions) or disagree, and places get no area
 * name: none is better than a wrong one.
 */
const CHECKED_COUNTRIES = new Set([
  'AT', 'BA', 'BE', 'CH', 'CZ', 'DE', 'DK', 'ES', 'FR', 'GR', 'HR', 'HU', 'IE', 'IT', 'LU', 'NL', 'PL',
  'PT', 'RU', 'SE', 'SK',
]); // prettier-ignore

/** Codes of checked countries whose votes land on a lower level than the GeoNames area. */
const REJECTED_CODES = new Set([
  'ES.55', // Castilla y León: its places are filed under the province León
  'CZ.87', // Plzeňský kraj: filed under the district Plzeň-jih
  'CZ.90', // Zlínský kraj: filed under the district Zlín
]);

/** Great Britain's first-level codes are the same in both packages. */
const GB_CODES = ['ENG', 'SCT', 'WLS', 'NIR'];

/** A matched place votes only when a town of the same name lies this close (degrees). */
const MATCH_LATITUDE = 0.05;
const MATCH_LONGITUDE = 0.07;
/** An area gets a name only with this many votes, nearly all of them for the same name. */
const MIN_VOTES = 2;
const MIN_AGREEMENT = 0.95;

/** Folds case and accents, so that names spelled with and without them meet. */
export function foldName(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export type AreaNames = {
  /** Area name by country code and GeoNames first-level code, such as "GB.ENG". */
  names: Map<string, string>;
  /** One line for each area of a checked country that was left without a name, and why. */
  skipped: string[];
};

/**
 * Names the first-level areas of the places. Country-state-city files its towns under its own area
 * codes, so each GeoNames place that has exactly one town of the same name nearby there votes for
 * that town's area; an area is named when its votes agree, and no two areas take the same name.
 */
export function buildAreaNames(places: readonly PlaceForJoin[]): AreaNames {
  const names = new Map<string, string>();
  const skipped: string[] = [];
  for (const code of GB_CODES) {
    const state = State.getStateByCodeAndCountry(code, 'GB');
    if (state) names.set(`GB.${code}`, state.name);
  }

  const byCountry = new Map<string, PlaceForJoin[]>();
  for (const place of places) {
    if (!CHECKED_COUNTRIES.has(place.country)) continue;
    const list = byCountry.get(place.country) ?? [];
    list.push(place);
    byCountry.set(place.country, list);
  }

  for (const [country, countryPlaces] of byCountry) {
    const states = new Map(State.getStatesOfCountry(country).map((s) => [s.isoCode, s.name]));
    const towns = new Map<string, { stateCode: string; latitude: number; longitude: number }[]>();
    for (const town of City.getCitiesOfCountry(country) ?? []) {
      const key = foldName(town.name);
      const list = towns.get(key) ?? [];
      list.push({
        stateCode: town.stateCode,
        latitude: Number(town.latitude),
        longitude: Number(town.longitude),
      });
      towns.set(key, list);
    }

    const votes = new Map<string, Map<string, number>>();
    for (const place of countryPlaces) {
      const near = (towns.get(foldName(place.name)) ?? []).filter(
        (t) =>
          Math.abs(t.latitude - place.latitude) < MATCH_LATITUDE &&
          Math.abs(t.longitude - place.longitude) < MATCH_LONGITUDE,
      );
      if (near.length !== 1) continue;
      const tally = votes.get(place.adminCode) ?? new Map<string, number>();
      tally.set(near[0].stateCode, (tally.get(near[0].stateCode) ?? 0) + 1);
      votes.set(place.adminCode, tally);
    }

    const chosen = new Map<string, string>();
    for (const [adminCode, tally] of votes) {
      const key = `${country}.${adminCode}`;
      const total = [...tally.values()].reduce((a, b) => a + b, 0);
      const [stateCode, count] = [...tally].sort((a, b) => b[1] - a[1])[0];
      const name = states.get(stateCode);
      if (REJECTED_CODES.has(key)) skipped.push(`${key}: checked by hand and rejected (${name})`);
      else if (name === undefined) skipped.push(`${key}: votes for an unknown area ${stateCode}`);
      else if (count < MIN_VOTES || count / total < MIN_AGREEMENT)
        skipped.push(`${key}: ${count} of ${total} votes for ${name}`);
      else chosen.set(key, name);
    }
    // Two GeoNames areas that end up with one name mean the name belongs to neither for sure.
    const uses = new Map<string, number>();
    for (const name of chosen.values()) uses.set(name, (uses.get(name) ?? 0) + 1);
    for (const [key, name] of chosen) {
      if (uses.get(name) === 1) names.set(key, name);
      else skipped.push(`${key}: ${name} is also chosen by another area`);
    }
  }
  return { names, skipped };
}
