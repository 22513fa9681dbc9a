// The app's type-ahead gazetteers, written by tools/buildGazetteers.ts from the same GeoNames data
// as the service's place file.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { repoRoot } from '../src/settings.ts';
import { testPlaces } from './testService.ts';

/**
 * Both lists are read while the module loads, so a missing or malformed file stops every test
 * here. The cast checks nothing at run time; the first test does that for each entry.
 */
const read = (name: string): string[] =>
  JSON.parse(fs.readFileSync(path.join(repoRoot, 'resources', 'gazetteer', name), 'utf8')) as string[];
const uk = read('uk.json');
const eu = read('eu.json');

/** The names of the places of a country set, each once, largest place first. */
function byPopulation(inGb: boolean, minPopulation = 0): string[] {
  // The filter makes a new array, so sorting in place leaves the order of the source list alone.
  // Equal populations fall back to the lower id, which gives one fixed order that deepEqual can
  // hold the files to.
  const places = testPlaces()
    .places.filter((p) => (p.countryCode === 'GB') === inGb && p.population >= minPopulation)
    .sort((a, b) => b.population - a.population || a.id - b.id);
  const seen = new Set<string>();
  // A set's add returns the set itself, which is truthy, so a new name is recorded and passed in
  // one expression. With 'Ham' at 9000 people and 'ham' at 400, 'Ham' stays.
  return places.map((p) => p.name).filter((n) => !seen.has(n.toLowerCase()) && seen.add(n.toLowerCase()));
}

describe('the gazetteers', () => {
  test('are lists of names, each once whatever its capitals, and no name in both', () => {
    for (const list of [uk, eu]) {
      assert.ok(list.every((n) => typeof n === 'string' && n.trim() === n && n !== ''));
      assert.equal(new Set(list.map((n) => n.toLowerCase())).size, list.length);
    }
    const inUk = new Set(uk.map((n) => n.toLowerCase()));
    assert.ok(eu.every((n) => !inUk.has(n.toLowerCase())));
  });

  test("offer Great Britain's towns, largest first", () => {
    assert.deepEqual(uk, byPopulation(true));
    assert.deepEqual(uk.slice(0, 3), ['London', 'Birmingham', 'Liverpool']);
  });

  test('offer the rest of the area from 2000 people, largest first, without the British names', () => {
    // The British list has no minimum population, so even a small British place takes its name
    // from a larger one elsewhere.
    const inUk = new Set(uk.map((n) => n.toLowerCase()));
    assert.deepEqual(
      eu,
      byPopulation(false, 2000).filter((n) => !inUk.has(n.toLowerCase())),
    );
    assert.ok(eu.includes('Paris') && eu.includes('Dublin') && eu.includes('Zürich'));
  });
});
