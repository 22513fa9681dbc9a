import { readForecastResponse } from './forecastResponse';
import { responseBody, responseValues } from './testing/fixtures';

const NAMES = [
  'fcast',
  'fcast1',
  'fcastRun',
  'fcastRun1',
  'cDate',
  'tzdata',
  'fcastStart',
  'fcastCount',
  'fcastInterval',
  'fcastStart1',
  'fcastCount1',
  'fcastInterval1',
  'sunrises',
  'sunsets',
];

const withValue = (name: string, value: unknown): string =>
  responseBody({ ...responseValues(), [name]: value });

describe('readForecastResponse', () => {
  test('reads every named value of a well-formed response', () => {
    const values = responseValues();
    const response = readForecastResponse(responseBody(values));
    expect(JSON.parse(JSON.stringify(response))).toEqual(values);
  });

  test('reads the service form with single quotes and no keyword, ignoring other names', () => {
    const values = responseValues();
    const body = Object.entries(values)
      .map(([name, value]) => name + '=' + JSON.stringify(value).replace(/"/g, "'"))
      .join(';');
    const response = readForecastResponse('var station = "x";' + body + ';fcastReturn(fcast, fcast1)');
    expect(response?.fcastCount).toBe(values.fcastCount);
    expect(response?.fcast.XXXX).toBe((values.fcast as { XXXX: string }).XXXX);
  });

  test.each(NAMES)('refuses a response without %s', (name) => {
    const values = responseValues();
    delete values[name];
    expect(readForecastResponse(responseBody(values))).toBeUndefined();
  });

  test.each([
    ['fcast', 'a text', 'x'],
    ['fcast', 'a record holding a number', { XXXX: 'a', YYYY: 1 }],
    ['fcast', 'a record without the station key', { YYYY: 'a' }],
    ['fcast1', 'a list', ['a']],
    ['fcastRun', 'a list', [1]],
    ['fcastRun1', 'null', null],
    ['cDate', 'a text', '1798000000000'],
    ['fcastStart', 'a boolean', true],
    ['fcastInterval1', 'a record', {}],
    ['fcastCount', 'a fraction', 2.5],
    ['fcastCount1', 'a negative number', -1],
    ['tzdata', 'a table without "other"', { GB: { name: 'GMT', offset: 0 } }],
    ['tzdata', 'an entry without an offset', { other: { name: 'CET' } }],
    ['tzdata', 'an offset as text', { other: { name: 'CET', offset: '1' } }],
    [
      'tzdata',
      'a transition without the next zone',
      { other: { name: 'CET', offset: 1, transition: 1806454800 } },
    ],
    ['sunrises', 'a list holding a text', [1, '2']],
    ['sunsets', 'a descending list', [3, 2]],
  ])('refuses %s given as %s', (name, _form, value) => {
    expect(readForecastResponse(withValue(name, value))).toBeUndefined();
  });

  test.each([
    ['a model run given as a number', 'fcastRun', 2027011006],
    ['an hourly text without the station key, for the caller to check', 'fcast1', { YYYY: 'a' }],
    [
      'a zone with a transition',
      'tzdata',
      { other: { name: 'CET', offset: 1, transition: 1, nextName: 'CEST', nextOffset: 2 } },
    ],
    ['empty sun lists', 'sunrises', []],
  ])('accepts %s', (_name, name, value) => {
    expect(readForecastResponse(withValue(name, value))).toBeDefined();
  });

  test('keeps the attribution the response gives, and reads responses without one as before', () => {
    const attribution = 'Weather data by Open-Meteo.com, CC BY 4.0';
    expect(readForecastResponse(withValue('fcastAttribution', attribution))?.fcastAttribution).toBe(
      attribution,
    );
    expect(readForecastResponse(responseBody())?.fcastAttribution).toBeUndefined();
  });

  test.each([
    ['a number', 4],
    ['null', null],
    ['a record', { text: 'Data from MET Norway' }],
  ])('passes over an attribution given as %s, and keeps the forecast', (_form, value) => {
    const response = readForecastResponse(withValue('fcastAttribution', value));
    expect(response).toBeDefined();
    expect(response?.fcastAttribution).toBeUndefined();
  });

  test('refuses a response that also calls anything else', () => {
    expect(readForecastResponse(responseBody() + 'alert(1);')).toBeUndefined();
  });
});
