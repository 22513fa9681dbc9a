// The app's own forecast library as the service's client: what it makes of the answers.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import type { Location } from '../../src/library/index.ts';
import { startService, type TestService } from './testService.ts';

// The library's files are CommonJS modules that import each other without extensions. Loaded
// through require, the host setting and the library share one module instance; an import of
// domain.ts beside them would load a second one.
const require = createRequire(import.meta.url);
const { Kavo } = require('../../src/library/index.ts') as typeof import('../../src/library/index.ts');
const { setDomain } = require('../../src/library/domain.ts') as typeof import('../../src/library/domain.ts');

type Forecast = InstanceType<typeof Kavo.Forecast>;
type Failure = { title: string; message: string };

const NOW = Date.UTC(2027, 2, 25, 11);

let service: TestService;
const machineFetch = globalThis.fetch;

before(async () => {
  service = await startService(NOW);
  const host = new URL(service.url).host;
  setDomain(host);
  // Rows as the app's templates make them matter little here: each row carries its local hour.
  Kavo.fcastLabelsTpl = () => '{},';
  Kavo.fcastRowTpl = (step) => JSON.stringify({ hour: step.display?.label }) + ',';
  // The library always asks over https; this service speaks plain http on the loopback address,
  // so the test's HTTP client takes the https URLs of this one host there.
  globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    return machineFetch(url.startsWith(`https://${host}/`) ? 'http' + url.slice(5) : input, init);
  }) as typeof fetch;
});
after(async () => {
  globalThis.fetch = machineFetch;
  await service.close();
});

function lookup(text: string): Promise<{ places?: Location[]; error?: Failure }> {
  return new Promise((resolve) =>
    Kavo.Locations.download(
      text,
      (found) => resolve({ places: found.places }),
      (error) => resolve({ error }),
    ),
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

describe('the app library, asking this service', () => {
  test('looks a town up and keeps it whole, with its address and country code', async () => {
    const { places, error } = await lookup('Richmond, England');
    assert.equal(error, undefined);
    assert.ok(places!.length >= 1);
    assert.equal(places![0].name, 'Richmond');
    assert.equal(places![0].country, 'GB');
    // One of two Richmonds of England: the town near it tells them apart.
    assert.equal(places![0].address, 'near Darlington, England, United Kingdom');
  });

  test('looks a position up as the place there, named after the nearest town', async () => {
    const { places } = await lookup('53.96,-1.08');
    assert.equal(places!.length, 1);
    assert.equal(places![0].name, 'York');
    assert.deepEqual([places![0].latitude, places![0].longitude], [53.96, -1.08]);
  });

  for (const [text, title] of [
    ['Xyzzyville', 'Unknown Location'],
    ['SW1A 1AA', 'Location Lookup Failed'],
    ['q'.repeat(101), 'Location Lookup Failed'],
  ] as const) {
    test(`reports "${text.slice(0, 12)}" as ${title}`, async () => {
      assert.equal((await lookup(text)).error?.title, title);
    });
  }

  test('reads both forecasts of the answer, of one run, in the zone of the place', async () => {
    const { places } = await lookup('Paris');
    const { forecasts, error } = await forecast(places![0]);
    assert.equal(error, undefined);
    const [threeHourly, hourly] = forecasts!;
    assert.equal(threeHourly.interval, 3);
    assert.equal(hourly.interval, 1);
    assert.equal(threeHourly.GFSrun, '2027032506 (generated)');
    assert.equal(hourly.GFSrun, threeHourly.GFSrun);
    // The clocks go forward on the Sunday: the table carries the change for France.
    assert.equal(threeHourly.TZ.name, 'CET');
    assert.equal(threeHourly.TZ.nextName, 'CEST');
  });

  test('takes the service clock from the answer, and the forecast has most of a day left', async () => {
    const { places } = await lookup('Edinburgh');
    const { forecasts } = await forecast(places![0]);
    assert.ok(Math.abs(Kavo.now() - NOW) < 60_000);
    // The 06 UTC run updates at 09 + 7 h 55 min: 16:55, almost six hours after 11:00.
    // Whole minutes left: 355 at the answer's own millisecond, 354 once any time has passed since.
    assert.ok([354, 355].includes(forecasts![0].expires()), `${forecasts![0].expires()} minutes left`);
  });

  test('gives every local day of the forecast its sunrise and sunset, from now to the end', async () => {
    const { places } = await lookup('Lerwick');
    const { forecasts } = await forecast(places![0]);
    const [threeHourly, hourly] = forecasts!;
    const days = Kavo.Forecast.mergedHTML(threeHourly, hourly);
    assert.ok(days.length >= 8, `${days.length} days`);
    for (const day of days) {
      assert.match(day.rise, /^0[3-9]:\d\d$/);
      assert.match(day.set, /^(1[5-9]|2[0-2]):\d\d$/);
    }
    assert.equal(days[0].label, 'Today');
    assert.ok(days[0].rows1h !== undefined && days[0].rows1h.length > 0);
    assert.ok(
      days.some((d) => d.tzname === 'GMT/BST'),
      'the day the clocks change shows both names',
    );
  });

  test('refuses a place outside the area before asking', async () => {
    const { places } = await lookup('Edinburgh');
    const far = { ...places![0], latitude: 64.1, longitude: -21.9 };
    assert.equal((await forecast(far)).error?.title, 'Sorry');
  });
});
