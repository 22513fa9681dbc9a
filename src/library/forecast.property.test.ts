/*
 * Feeds the Forecast constructor thousands of damaged forecast texts and arbitrary strings and
 * holds each result against a second, plainer reading of the same text. That reading splits the
 * text at every "|" and takes it as whole when the twentieth field of each of the six records is
 * exactly X; the expected values are then worked out from those fields. A whole text must give
 * matching steps, and any other must fail with the format text and leave no forecast.
 */
import { assert, constantFrom, integer, nat, oneof, property, string, tuple } from 'fast-check';

import { hourMil } from './calendar';
import { Forecast, type ForecastMeta } from './forecast';
import { NO_VISIBILITY, type ForecastStep } from './forecastStep';
import { round } from './round';
import { Sun } from './sun';
import { forecastText, locationRecord, sunLists } from './testing/fixtures';
import { TZ } from './tz';

const START = Date.UTC(2027, 0, 10, 9);
const COUNT = 6;
const FIELDS = 20;
const sun = sunLists(START - 86400000, 5);
const meta: ForecastMeta = {
  location: locationRecord(),
  GFSrun: '2027011006',
  sun: new Sun(sun.sunrises, sun.sunsets),
  start: START,
  count: COUNT,
  interval: 3 * hourMil,
  updateAt: START + 28500000,
};

const FORMAT_FAILURE = 'ERROR: Forecast format incorrect';

/** A field as the text reads as a number, when it is a plain decimal; NaN for anything else. */
const decimalOf = (field: string | undefined): number =>
  field !== undefined && /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(field) ? Number(field) : NaN;

/** The values a record's fields stand for, by the format's own table. */
function expectedStep(fields: string[], t: number) {
  const f = (position: number) => fields[FIELDS * t + position];
  // The reading is rounded to hundreds before it is compared, so 99900 gives 999, then 99900
  // again, and becomes NO_VISIBILITY.
  const vis = 100 * round(decimalOf(f(9)) / 100);
  return {
    direction: 10 * round(decimalOf(f(1)) / 10),
    speed: round(decimalOf(f(2)) * 1.94386),
    symbol: f(3) + f(4),
    temp: round(decimalOf(f(5)) - 273.15),
    rain: decimalOf(f(6)),
    pressure: decimalOf(f(7)),
    vis: vis === 99900 ? NO_VISIBILITY : vis,
    gust: round(decimalOf(f(10)) * 1.94386),
    uv: decimalOf(f(17)),
    snowing: decimalOf(f(19)) === 1,
  };
}

const stepsOf = (forecast: Forecast) => (forecast as unknown as { steps: ForecastStep[] }).steps;

/** Fields a mutation may put in: numbers, letters, record ends, separators and anything else. */
const field = oneof(
  constantFrom(
    'X',
    'x',
    'Y',
    '',
    ' ',
    '0',
    '-0',
    '1',
    '99900',
    '283.15',
    '1e3',
    'NaN',
    '.5',
    '5.',
    'b',
    '|',
    '||X|',
  ),
  string({ maxLength: 8 }),
);

/** A well-formed text of COUNT records with one field changed, removed or added, or cut short. */
const mutated = tuple(
  constantFrom('replace', 'remove', 'insert', 'truncate', 'append'),
  nat(),
  field,
  integer({ min: 1, max: 3 }),
).map(([how, at, value, times]) => {
  // Direction and temperature differ from record to record, so values taken from the wrong record
  // show up in the comparison.
  const text = forecastText(Array.from({ length: COUNT }, (_, i) => ({ direction: 10 * i, temp: 270 + i })));
  if (how === 'truncate') return text.slice(0, at % (text.length + 1));
  if (how === 'append') return text + '|' + value;
  const fields = text.split('|');
  for (let n = 0; n < times; n++) {
    // The length is taken afresh on each pass because remove and insert change it; at = 5 with
    // three passes touches positions 5, 12 and 19.
    const i = (at + 7 * n) % fields.length;
    if (how === 'replace') fields[i] = value;
    else if (how === 'remove') fields.splice(i, 1);
    else fields.splice(i, 0, value);
  }
  // Joining lets a value such as "||X|" count as several fields when the test splits the text
  // again.
  return fields.join('|');
});

beforeEach(() => TZ.set({ GB: { name: 'GMT', offset: 0 }, other: { name: 'CET', offset: 1 } }));

describe('a forecast text, whatever is done to it', () => {
  test('gives a forecast read field by field as the format says, or the format error and nothing', () => {
    assert(
      property(oneof(mutated, string({ maxLength: 300 })), (text) => {
        const fields = text.split('|');
        // A text too short for a record gives undefined here, which counts as not whole.
        const isWhole = Array.from({ length: COUNT }, (_, t) => fields[FIELDS * t + FIELDS]).every(
          (end) => end === 'X',
        );
        let forecast: Forecast | undefined;
        let failure: unknown;
        try {
          forecast = new Forecast(text, meta);
        } catch (thrown) {
          failure = thrown;
        }
        if (!isWhole) {
          expect(failure).toBe(FORMAT_FAILURE);
          expect(forecast).toBeUndefined();
          return;
        }
        expect(failure).toBeUndefined();
        const steps = stepsOf(forecast!);
        expect(steps).toHaveLength(COUNT);
        // NaN matches NaN in this comparison, so a field such as "1e3" has to come out as NaN on
        // both sides.
        steps.forEach((step, t) => expect(step).toMatchObject(expectedStep(fields, t)));
      }),
      { numRuns: 3000 },
    );
  });
});
