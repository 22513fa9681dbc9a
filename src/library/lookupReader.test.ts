import { readLookup } from './lookupReader';

const RESULT = '{"places": {"total": 1, "place": [{"name": "Richmond"}]}}';

describe('readLookup', () => {
  test.each([
    ['a bare record', RESULT],
    ['a record inside processJSON', 'processJSON(' + RESULT + ')'],
    ['processJSON with a final semicolon', 'processJSON(' + RESULT + ');'],
    ['surrounding white space', '\n processJSON( ' + RESULT + ' ) ;\n'],
  ])('reads %s', (_name, body) => {
    expect(readLookup(body)).toEqual(JSON.parse(RESULT));
  });

  test.each([
    ['text that is not JSON', 'Service unavailable'],
    ['an unclosed call', 'processJSON(' + RESULT],
    ['a second statement', 'processJSON(' + RESULT + '); alert(1)'],
    ['another function', 'callback(' + RESULT + ')'],
    ['a call with two arguments', 'processJSON(' + RESULT + ', 1)'],
    ['an empty body', ''],
  ])('refuses %s', (_name, body) => {
    expect(readLookup(body)).toBeUndefined();
  });

  test('a "__proto__" key stays an ordinary key', () => {
    const result = readLookup('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.keys(result)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
