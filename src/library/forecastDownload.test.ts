import { setDomain } from './domain';
import { Forecast } from './forecast';
import type { KavoError } from './kavoError';
import type { LocationRecord } from './location';
import { now } from './now';
import { locationRecord, responseBody, responseValues, type ResponseOptions } from './testing/fixtures';
import { TZ } from './tz';

type Outcome = { forecasts?: [Forecast, Forecast]; body?: string; error?: KavoError };

const PHONE = 1_000_000;
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeAll(() => {
  setDomain('forecast.example');
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(() => {
  fetchMock.mockReset();
  // The phone clock stands still, so the service clock reads exactly the last service time.
  jest.spyOn(Date, 'now').mockReturnValue(PHONE);
});
afterEach(() => jest.restoreAllMocks());

function answer(body: string, status = 200, statusText = 'OK'): void {
  fetchMock.mockImplementation(
    async () => new Response(status === 304 ? null : body, { status, statusText }),
  );
}

function download(location: LocationRecord = locationRecord(), flag?: string): Promise<Outcome> {
  return new Promise((resolve) =>
    Forecast.download(
      location,
      (threeHourly, hourly, body) => resolve({ forecasts: [threeHourly, hourly], body }),
      (error) => resolve({ error }),
      flag,
    ),
  );
}

const requested = (): string => fetchMock.mock.calls[0][0];
const place = (latitude: number, longitude: number): LocationRecord =>
  locationRecord({ latitude, longitude });
const bodyOf = (options: ResponseOptions): string => responseBody(responseValues(options));

describe('the forecast request', () => {
  test.each([
    [51.505, -0.125, 'lat=51.51&lon=-0.12'],
    [51.5, -0.004, 'lat=51.5&lon=0'],
    [52, -3.1234, 'lat=52&lon=-3.12'],
    [45.2, -12.995, 'lat=45.2&lon=-12.99'],
    [60.994, 19.994, 'lat=60.99&lon=19.99'],
  ])('asks for %p, %p as %s', async (latitude, longitude, query) => {
    answer(responseBody());
    jest.spyOn(Math, 'random').mockReturnValue(0.25);
    await download(place(latitude, longitude));
    expect(requested()).toBe(
      'https://forecast.example/cgi-bin/fcast/fcastE2.cgi?' + query + '&reg=eu&int=1&cb=250000000000',
    );
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET', redirect: 'follow' });
    expect(fetchMock.mock.calls[0][1]?.headers).toBeUndefined();
  });

  test('ends with the caller flag when one is given', async () => {
    answer(responseBody());
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await download(locationRecord(), 'app3.19.2');
    expect(requested()).toMatch(/&int=1&cb=0&app3\.19\.2$/);
  });

  test('draws a fresh cache-busting number from 0 to 999999999999 for each request', async () => {
    answer(responseBody());
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.9999999999999999).mockReturnValueOnce(0.5);
    await download();
    await download();
    const cbs = fetchMock.mock.calls.map(([url]) => url.replace(/.*&cb=/, ''));
    expect(cbs).toEqual(['999999999999', '500000000000']);
  });

  test.each([
    ['a latitude rounding to 61', 60.995, 0],
    ['a latitude rounding to 33', 33.004, 0],
    ['a longitude rounding to -13', 50, -13.004],
    ['a longitude rounding to 20', 50, 19.995],
    ['a point far outside', -33.9, 18.4],
  ])('sends nothing for %s and says so later', async (_name, latitude, longitude) => {
    const error = jest.fn();
    Forecast.download(place(latitude, longitude), jest.fn(), error);
    expect(error).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledWith({
      title: 'Sorry',
      message: "Our forceast maps don't cover this area.",
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the forecast response', () => {
  test('gives the three-hourly and then the hourly forecast, due together', async () => {
    answer(responseBody());
    const { forecasts } = await download();
    expect(forecasts?.map((f) => f.interval)).toEqual([3, 1]);
    const [threeHourly, hourly] = forecasts as [Forecast, Forecast];
    expect(hourly.GFSrun).toBe(threeHourly.GFSrun);
    expect(hourly.update.utcTime).toBe((responseValues().fcastStart as number) + 28500000);
    expect(threeHourly.update.utcTime).toBe(hourly.update.utcTime);
    expect(hourly.sun).toBe(threeHourly.sun);
  });

  test('hands back the body the forecasts were read from', async () => {
    const body = responseBody() + 'fcastReturn();';
    answer(body);
    expect((await download()).body).toBe(body);
  });

  test.each([
    [
      'the attribution the response gives',
      'Data from MET Norway, CC BY 4.0',
      'Data from MET Norway, CC BY 4.0',
    ],
    ['the empty text for a response without one', undefined, ''],
    ['the empty text for one that is not a text', 7, ''],
  ])('gives both forecasts %s', async (_name, given, expected) => {
    answer(
      responseBody({ ...responseValues(), ...(given === undefined ? {} : { fcastAttribution: given }) }),
    );
    const { forecasts } = await download();
    expect(forecasts?.map((f) => f.attribution)).toEqual([expected, expected]);
  });

  test.each([
    ['a call of fcastReturn with arguments', responseBody() + 'fcastReturn(fcast, fcast1, 3);'],
    ['texts in single quotes', responseBody().replace(/"XXXX"/g, "'XXXX'")],
  ])('reads a response with %s like any other', async (_name, body) => {
    answer(body);
    expect((await download()).forecasts).toHaveLength(2);
  });

  test('a response already 31 hours old is taken, and has expired', async () => {
    answer(bodyOf({ cDate: Date.UTC(2027, 0, 11, 16) }));
    const { forecasts } = await download();
    expect(forecasts?.[0].expires()).toBeLessThan(0);
  });

  test.each([
    ['an unreadable body', 'Service unavailable', 'No Forecast Returned'],
    ['an empty body', '', 'No Forecast Returned'],
    ['a script calling anything else', responseBody() + 'alert(1);', 'No Forecast Returned'],
    [
      'a value given as an expression',
      responseBody().replace(/var fcastCount = 8;/, 'var fcastCount = 4 + 4;'),
      'No Forecast Returned',
    ],
    [
      'no three-hourly text',
      responseBody({ ...responseValues(), fcast: { YYYY: 'x' } }),
      'No Forecast Returned',
    ],
    ['different model runs', bodyOf({ run1: '2027011000' }), 'Forecast data corrupt'],
    ['a response 32 hours old', bodyOf({ cDate: Date.UTC(2027, 0, 11, 17) }), 'Forecast out of date.'],
    ['no hourly text', responseBody({ ...responseValues(), fcast1: { YYYY: 'x' } }), 'No Forecast Returned'],
    [
      'a broken hourly text',
      responseBody({ ...responseValues(), fcast1: { XXXX: 'lead|1|2' } }),
      'ERROR: Forecast format incorrect',
    ],
    [
      'a step outside the sun lists',
      bodyOf({ sunrises: [Date.UTC(2027, 0, 11, 7) / 1000] }),
      'sunrise time unavailable',
    ],
  ])('refuses %s', async (_name, body, message) => {
    answer(body);
    const { forecasts, error } = await download();
    expect(forecasts).toBeUndefined();
    expect(error).toEqual({ title: 'ERROR', message });
  });

  test('never runs a script sent in the body', async () => {
    const alert = jest.fn();
    Object.assign(globalThis, { alert });
    answer(responseBody() + 'alert(1);');
    await download();
    expect(alert).not.toHaveBeenCalled();
  });

  describe('sets the clock and zones only from the third check on', () => {
    const first = Date.UTC(2027, 0, 10, 9);
    const later = Date.UTC(2027, 0, 11, 17);
    const zones = { GB: { name: 'XST', offset: 5 }, other: { name: 'YST', offset: 6 } };

    beforeEach(async () => {
      answer(bodyOf({ cDate: first }));
      await download();
    });

    test.each([
      ['an unreadable body', 'nothing'],
      ['different model runs', bodyOf({ cDate: later, tzdata: zones, run1: 'other' })],
    ])('%s leaves them as they were', async (_name, body) => {
      answer(body);
      await download();
      expect(now()).toBe(first);
      expect(new TZ('GB').name).toBe('GMT');
    });

    test.each([
      ['a response out of date', bodyOf({ cDate: later, tzdata: zones })],
      [
        'a response without hourly text',
        responseBody({ ...responseValues({ cDate: later, tzdata: zones }), fcast1: {} }),
      ],
    ])('%s still sets them', async (_name, body) => {
      answer(body);
      expect((await download()).error).toBeDefined();
      expect(now()).toBe(later);
      expect(new TZ('GB').name).toBe('XST');
    });
  });
});

describe('an answer fetched again for the same place', () => {
  const start = responseValues().fcastStart as number;
  const time = start + 3_600_000;
  const downloaded = (location: LocationRecord, reusesSame = true): Promise<Outcome> =>
    new Promise((resolve) =>
      Forecast.download(
        location,
        (threeHourly, hourly, body) => resolve({ forecasts: [threeHourly, hourly], body }),
        (error) => resolve({ error }),
        undefined,
        { reusesSame },
      ),
    );

  test.each<
    [
      string,
      { body: string; location?: LocationRecord; reusesSame?: boolean; between?: () => void },
      number | undefined,
    ]
  >([
    ['the same text', { body: bodyOf({ cDate: time }) }, time],
    ["the service's time on by a second", { body: bodyOf({ cDate: time + 1000 }) }, time + 1000],
    // The two times share their first and last digits.
    ["the service's time on by ten minutes", { body: bodyOf({ cDate: time + 600_000 }) }, time + 600_000],
    ['another forecast', { body: bodyOf({ cDate: time, start: start + 3_600_000 }) }, undefined],
    [
      'the same text for another place',
      { body: bodyOf({ cDate: time }), location: place(54, -3) },
      undefined,
    ],
    [
      'the same text, not asked to be reused',
      { body: bodyOf({ cDate: time }), reusesSame: false },
      undefined,
    ],
    [
      'the same text after a kept body was read',
      {
        body: bodyOf({ cDate: time }),
        between: () => Forecast.fromKept(bodyOf({ cDate: time }), place(54, -3)),
      },
      undefined,
    ],
  ])('%s: the forecasts read before (at the time given) or new ones', async (_, again, reusedAt) => {
    const location = locationRecord();
    answer(bodyOf({ cDate: time }));
    const first = await downloaded(location);
    now(0);
    again.between?.();
    answer(again.body);
    const second = await downloaded(again.location ?? location, again.reusesSame);
    expect(second.error).toBeUndefined();
    expect(second.body).toBe(again.body);
    if (reusedAt === undefined) {
      expect(second.forecasts?.[0]).not.toBe(first.forecasts?.[0]);
      expect(second.forecasts?.[1]).not.toBe(first.forecasts?.[1]);
    } else {
      expect(second.forecasts).toEqual(first.forecasts);
      expect(second.forecasts?.[0]).toBe(first.forecasts?.[0]);
      expect(now()).toBe(reusedAt);
    }
  });

  test("is refused when its time is past the forecast's use, as when read", async () => {
    answer(bodyOf({ cDate: time }));
    await downloaded(locationRecord());
    answer(bodyOf({ cDate: start + 28500000 + 86_400_000 + 60_000 }));
    expect((await downloaded(locationRecord())).error).toEqual({
      title: 'ERROR',
      message: 'Forecast out of date.',
    });
  });
});

describe('a body kept from an earlier download', () => {
  const fetched = Date.UTC(2027, 0, 10, 9);
  const twoDaysOn = Date.UTC(2027, 0, 12, 9);

  beforeEach(() => {
    now(twoDaysOn);
    TZ.set({ GB: { name: 'GMT', offset: 0 } });
  });

  test('is built however old, with its own zones and without touching the clock', () => {
    const zones = { GB: { name: 'XST', offset: 5 }, other: { name: 'YST', offset: 6 } };
    const [threeHourly, hourly] = Forecast.fromKept(
      bodyOf({ cDate: fetched, tzdata: zones }),
      locationRecord(),
    );
    expect([threeHourly.interval, hourly.interval]).toEqual([3, 1]);
    expect(threeHourly.TZ.name).toBe('XST');
    expect(now()).toBe(twoDaysOn);
    expect(threeHourly.expires()).toBeLessThan(0);
  });

  test.each([
    ['an unreadable body', 'nothing', 'No Forecast Returned'],
    ['different model runs', bodyOf({ run1: 'other' }), 'Forecast data corrupt'],
    ['a body without hourly text', responseBody({ ...responseValues(), fcast1: {} }), 'No Forecast Returned'],
  ])('refuses %s as a fresh one would be', (_name, body, message) => {
    expect(() => Forecast.fromKept(body, locationRecord())).toThrow(expect.objectContaining({ message }));
  });
});

describe('transport failures', () => {
  test('a failed call reports the status 0 and no URL', async () => {
    fetchMock.mockRejectedValue(new TypeError('fetch failed'));
    expect((await download()).error).toEqual({
      title: 'ERROR',
      message: 'Failed to get forecast: Call Failed: (0): ',
    });
  });

  test('a status outside 200 to 399 reports its text and number', async () => {
    answer('missing', 404, 'Not Found');
    expect((await download()).error?.message).toBe(
      'Failed to get forecast: Download Failed: Not Found(404): ',
    );
  });

  test('a 304 answer is read like a 200 one', async () => {
    answer('', 304, 'Not Modified');
    expect((await download()).error).toEqual({ title: 'ERROR', message: 'No Forecast Returned' });
  });
});
