import {
  assert,
  asyncProperty,
  constant,
  constantFrom,
  integer,
  jsonValue,
  nat,
  oneof,
  string,
  tuple,
  type Arbitrary,
} from 'fast-check';

import { setDomain } from './domain';
import { Forecast } from './forecast';
import type { KavoError } from './kavoError';
import { readResponseWithAcorn } from './testing/acornReader';
import { locationRecord, responseBody, responseValues } from './testing/fixtures';

declare global {
  var fcastReturn: jest.Mock | undefined;
  var ranScript: unknown;
}

// What reading a response may end in besides its two forecasts: the checks of the response in
// order, then the failures of building the forecasts from it.
const REFUSALS = [
  'No Forecast Returned',
  'Forecast data corrupt',
  'Forecast out of date.',
  'ERROR: Forecast format incorrect',
  'sunrise time unavailable',
  'sunset time unavailable',
  'sun data corruption',
];

const NAMES = Object.keys(responseValues());
const location = locationRecord();

type Outcome = { forecasts: [Forecast, Forecast] } | { refusal: KavoError };

/** Downloads a forecast whose answer is `body`, as the controller does. */
function read(body: string): Promise<Outcome> {
  globalThis.fetch = (async () => new Response(body, { status: 200 })) as typeof fetch;
  return new Promise((resolve) =>
    Forecast.download(
      location,
      (threeHourly, hourly) => resolve({ forecasts: [threeHourly, hourly] }),
      (refusal) => resolve({ refusal }),
    ),
  );
}

/** What a script would run, were the body run; any of it sets ranScript. */
const SCRIPT = [
  'fcastReturn(ranScript = 1);',
  'ranScript = alert(1);',
  '(function () { ranScript = 1; })();',
  'eval("ranScript = 1");',
  '`${ranScript = 1}`;',
  'new Function("ranScript = 1")();',
  'globalThis.ranScript = 1;',
  'var fcast = (ranScript = 1);',
  'Object.prototype.polluted = 1;',
  'fcastReturn.call(null, ranScript = 1);',
];
const TOKENS = [
  ...SCRIPT,
  ';',
  '\n',
  '"',
  "'",
  '{',
  '}',
  '[',
  ']',
  ',',
  ':',
  '=',
  '-',
  '.5',
  'NaN',
  'Infinity',
  'undefined',
  '1e999',
  '//',
  '/*',
  '\\u0041',
  '\u2028',
  'var ',
  'let fcast = 1;',
  '"__proto__": {"polluted": 1},',
  '"constructor": {"prototype": {"polluted": 1}},',
];

/** Values a mutated name may be given: any JSON, or records aimed at a prototype. */
const hostileValue: Arbitrary<unknown> = oneof(
  jsonValue({ maxDepth: 3 }),
  constant(JSON.parse('{"__proto__": {"polluted": 1}, "other": {"name": "UTC", "offset": 0}}')),
  constant({ constructor: { prototype: { polluted: 1 } } }),
  constant({ XXXX: 'Brenmoor|230|5|b|0|283.15|0|1012|60|20000|8|281.15|279.15|80|30|20|10|1|0|0|X' }),
  constantFrom(0, -1, 1e308, 0.5, 2 ** 53, '', 'XXXX', [], {}, null, true),
);

/** A well-formed response with one of its names given another value, removed, or given twice. */
const changedValue = tuple(constantFrom(...NAMES), hostileValue, constantFrom('set', 'delete', 'twice')).map(
  ([name, value, how]) => {
    const values: Record<string, unknown> = responseValues();
    if (how === 'delete') {
      delete values[name];
      return responseBody(values);
    }
    if (how === 'twice') return responseBody(values) + `var ${name} = ${JSON.stringify(value)};\n`;
    // Keeps a "__proto__" key of the value as a key of its own.
    values[name] = value;
    return responseBody(values);
  },
);

/** A well-formed response with its text cut into: a token put in, a piece taken out, or cut short. */
const changedText = tuple(
  constantFrom(...TOKENS),
  nat(),
  integer({ min: 0, max: 12 }),
  constantFrom('insert', 'replace', 'truncate'),
).map(([token, at, length, how]) => {
  const body = responseBody();
  const i = at % (body.length + 1);
  if (how === 'truncate') return body.slice(0, i);
  return body.slice(0, i) + token + body.slice(how === 'replace' ? i + length : i);
});

/** Texts of every kind, mostly nothing like a response. */
const anyText = oneof(
  string({ maxLength: 200 }),
  string({ unit: 'binary', maxLength: 200 }),
  tuple(constantFrom(...TOKENS), constantFrom(...TOKENS), constantFrom(...TOKENS)).map((t) => t.join('')),
);

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

beforeAll(() => setDomain('forecast.example'));

beforeEach(() => {
  globalThis.fcastReturn = jest.fn();
  globalThis.ranScript = undefined;
});
afterEach(() => {
  delete globalThis.fcastReturn;
  delete globalThis.ranScript;
});

describe('reading any forecast response', () => {
  const check = async (body: string) => {
    const outcome = await read(body);
    // Nothing of the body ran, and no prototype changed.
    expect(globalThis.ranScript).toBeUndefined();
    expect(globalThis.fcastReturn).not.toHaveBeenCalled();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('polluted');

    const reference = readResponseWithAcorn(body);
    if ('refusal' in outcome) {
      expect(outcome.refusal.title).toBe('ERROR');
      expect(REFUSALS).toContain(outcome.refusal.message);
      // A body that is not a run of literal assignments is no forecast at all.
      if (reference === undefined) expect(outcome.refusal.message).toBe('No Forecast Returned');
      return;
    }
    // Read as a script parser reads it: every named value there, and these from it.
    expect(reference).toBeDefined();
    for (const name of NAMES) expect(Object.hasOwn(reference!, name)).toBe(true);
    const [threeHourly, hourly] = outcome.forecasts;
    expect(threeHourly.GFSrun).toBe(reference!.fcastRun);
    expect(hourly.GFSrun).toBe(reference!.fcastRun);
    expect(threeHourly.interval).toBe((reference!.fcastInterval as number) / 3600000);
    expect(hourly.interval).toBe((reference!.fcastInterval1 as number) / 3600000);
    expect(isPlainRecord(reference!.fcast) && typeof reference!.fcast.XXXX).toBe('string');
    expect(isPlainRecord(reference!.fcast1) && typeof reference!.fcast1.XXXX).toBe('string');
    expect(threeHourly.location).toBe(location);
  };

  test('a well-formed response gives both forecasts', async () => {
    const outcome = await read(responseBody());
    expect('forecasts' in outcome).toBe(true);
  });

  test('with one value changed, removed or repeated, is read as a parser reads it or refused', async () => {
    await assert(asyncProperty(changedValue, check), { numRuns: 1000 });
  });

  test('with its text cut into, is read as a parser reads it or refused, and runs nothing', async () => {
    await assert(asyncProperty(changedText, check), { numRuns: 1000 });
  });

  test('of any text at all is refused as no forecast, and runs nothing', async () => {
    await assert(asyncProperty(anyText, check), { numRuns: 1000 });
  });
});
