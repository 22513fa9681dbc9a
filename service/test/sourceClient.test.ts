// The app's own forecast library as the client of the real sources: what it makes of the answers
// the service gives from Open-Meteo and MET Norway upstreams, and of their failures.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Location } from '../../src/library/index.ts';
import { startUpstream, type FakeUpstream } from './fakeUpstream.ts';
import { startService, type TestService } from './testService.ts';

// Loaded through require so that the host setting and the library share one module instance (see
// client.test.ts).
const require = createRequire(import.meta.url);
const { Kavo } = require('../../src/library/index.ts') as typeof import('../../src/library/index.ts');
const { setDomain } = require('../../src/library/domain.ts') as typeof import('../../src/library/domain.ts');

type Forecast = InstanceType<typeof Kavo.Forecast>;
type Failure = { title: string; message: string };
type Row = {
  hour: string;
  night: boolean;
  temp: number;
  speed: number;
  gust: number;
  direction: number;
  rain: number;
  snowing: boolean;
  symbol: string;
  symbolIncVis: string;
  vis: number | string;
};

const NOW = Date.UTC(2027, 0, 10, 11);
/** The days are drawn a minute after the answer, when its 11:00 steps are past. */
const DRAWN = NOW + 60_000;
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const fixture = (name: string) => fs.readFileSync(path.join(fixtures, name), 'utf8');
const META = {
  last_run_initialisation_time: Date.UTC(2027, 0, 10, 6) / 1000,
  last_run_availability_time: Date.UTC(2027, 0, 10, 9, 40) / 1000,
  update_interval_seconds: 21600,
};

let openMeteoUp: FakeUpstream;
let metUp: FakeUpstream;
let openMeteo: TestService;
let met: TestService;
let failing = false;
const machineFetch = globalThis.fetch;

before(async () => {
  openMeteoUp = await startUpstream((request) => {
    if (failing) return { status: 500, body: 'down' };
    return request.path.startsWith('/data/') ? { body: META } : { body: fixture('openMeteoLondon.json') };
  });
  metUp = await startUpstream(() => ({ body: fixture('metNorwayLondon.json') }));
  openMeteo = await startService(NOW, ['--source', 'open-meteo', '--open-meteo-url', openMeteoUp.url]);
  met = await startService(NOW, [
    '--source',
    'met-norway',
    '--met-norway-url',
    metUp.url,
    '--met-norway-user-agent',
    'brenmoor-test ops@brenmoor.example',
  ]);
  Kavo.fcastLabelsTpl = () => '{},';
  Kavo.fcastRowTpl = (step) =>
    JSON.stringify({
      hour: step.display?.label,
      night: step.night,
      temp: step.temp,
      speed: step.speed,
      gust: step.gust,
      direction: step.direction,
      rain: step.rain,
      snowing: step.snowing,
      symbol: step.symbol,
      symbolIncVis: step.symbolIncVis,
      vis: step.vis,
    }) + ',';
  // The library asks over https; the services speak plain http on the loopback address.
  globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    return machineFetch(url.startsWith('https://127.0.0.1:') ? 'http' + url.slice(5) : input, init);
  }) as typeof fetch;
});
after(async () => {
  globalThis.fetch = machineFetch;
  await Promise.all([openMeteo.close(), met.close()]);
  await Promise.all([openMeteoUp.close(), metUp.close()]);
});

function on(service: TestService): void {
  setDomain(new URL(service.url).host);
}

function lookup(text: string): Promise<Location> {
  return new Promise((resolve, reject) =>
    Kavo.Locations.download(text, (found) => resolve(found.places[0]), reject),
  );
}

function forecast(location: Location): Promise<{ forecasts?: [Forecast, Forecast]; error?: Failure }> {
  return new Promise((resolve) =>
    Kavo.Forecast.download(
      location,
      (threeHourly, hourly) => resolve({ forecasts: [threeHourly, hourly] }),
      (error) => resolve({ error }),
      'app3.19.2',
    ),
  );
}

const rowsOf = (text: string): Row[] => (JSON.parse('[' + text + '""]') as Row[]).slice(1, -1);

describe('the app library, reading an Open-Meteo forecast through the service', () => {
  test('gets both forecasts of the run, with the attribution the data needs', async () => {
    on(openMeteo);
    const { forecasts, error } = await forecast(await lookup('London'));
    assert.equal(error, undefined);
    const [threeHourly, hourly] = forecasts!;
    assert.equal(threeHourly.GFSrun, '2027011006 (Open-Meteo best_match)');
    assert.equal(hourly.GFSrun, threeHourly.GFSrun);
    assert.equal(threeHourly.attribution, 'Weather data by Open-Meteo.com, CC BY 4.0');
    // Due at 16:55, 55 minutes after the next run comes out.
    // Whole minutes left: 355 at the answer's own millisecond, 354 once any time has passed since.
    assert.ok([354, 355].includes(threeHourly.expires()), `${threeHourly.expires()} minutes left`);
  });

  test('merges the days from now, with the values in the app’s units and the symbols it knows', async () => {
    on(openMeteo);
    const { forecasts } = await forecast(await lookup('London'));
    const days = Kavo.Forecast.mergedHTML(...forecasts!, DRAWN);
    assert.equal(days[0].label, 'Today');
    assert.equal(days[0].tzname, 'GMT');
    const three = rowsOf(days[0].rows);
    const hourly = rowsOf(days[0].rows1h!);
    assert.deepEqual(
      three.map((r) => r.hour),
      ['12:00', '15:00', '18:00', '21:00'],
    );
    assert.deepEqual(hourly.map((r) => r.hour).slice(0, 3), ['12:00', '13:00', '14:00']);
    const noon = hourly[0];
    // 6.8 °C, 6 m/s (11.7 kn) from 210°, gusts 9.6 m/s (18.7 kn), 0.6 mm.
    assert.deepEqual(
      [noon.temp, noon.speed, noon.gust, noon.direction, noon.rain, noon.night],
      [7, 12, 19, 210, 0.6, false],
    );
    assert.equal(Kavo.utils.Symbol.description(noon.symbol), 'Light Rain\nOvercast Low');
    assert.equal(Kavo.utils.Symbol.description(hourly[1].symbol), 'Light Rain Showers\nBroken Cloud');
    const storm = three[1];
    assert.equal(storm.rain, 3.6);
    assert.equal(
      Kavo.utils.Symbol.description(storm.symbol),
      'Rain Showers\nRisk of Thunder Storms\nWARNING: Signficant Convective Cloud',
    );
    assert.equal(Kavo.utils.Symbol.description(three[3].symbol), 'Few Clouds');
    assert.equal(three[3].night, true);
  });

  test('shows the same hours in the local time of a place in another zone', async () => {
    on(openMeteo);
    const { forecasts } = await forecast(await lookup('Paris'));
    const days = Kavo.Forecast.mergedHTML(...forecasts!, DRAWN);
    assert.equal(days[0].tzname, 'CET');
    // Noon UTC is 13:00 in Paris.
    assert.equal(rowsOf(days[0].rows1h!)[0].hour, '13:00');
    assert.equal(rowsOf(days[0].rows)[0].hour, '13:00');
  });

  test('reports a failing upstream as a failed download, with no forecast in its place', async () => {
    on(openMeteo);
    failing = true;
    try {
      const { forecasts, error } = await forecast({
        ...(await lookup('Bristol')),
        latitude: 51.45,
        longitude: -2.59,
      });
      assert.equal(forecasts, undefined);
      assert.equal(error!.title, 'ERROR');
      assert.match(
        error!.message,
        /^Failed to get forecast: Download Failed: Bad Gateway\(502\): https?:\/\/127\.0\.0\.1:\d+\/cgi-bin\/fcast\/fcastE2\.cgi\?lat=51\.45&lon=-2\.59&/,
      );
    } finally {
      failing = false;
    }
  });
});

describe('the app library, reading a MET Norway forecast through the service', () => {
  test('gets the update it answers from and the attribution, and merges the hours MET Norway gives', async () => {
    on(met);
    const { forecasts, error } = await forecast(await lookup('London'));
    assert.equal(error, undefined);
    const [threeHourly, hourly] = forecasts!;
    assert.equal(threeHourly.GFSrun, '2027-01-10T10:19Z (MET Norway)');
    assert.equal(hourly.attribution, 'Data from MET Norway, CC BY 4.0');
    const days = Kavo.Forecast.mergedHTML(threeHourly, hourly, DRAWN);
    assert.equal(days[0].label, 'Today');
    assert.deepEqual(
      rowsOf(days[0].rows).map((r) => [r.hour, r.symbol]),
      [
        ['15:00', 'T3?!'],
        ['18:00', 's0'],
        ['21:00', 'f0'],
      ],
    );
    const noon = rowsOf(days[0].rows1h!)[0];
    // Visibility from 93 % humidity and 0.6 mm of rain: 3.8 km.
    assert.deepEqual([noon.hour, noon.temp, noon.rain, noon.vis], ['12:00', 7, 0.6, 3800]);
  });
});
