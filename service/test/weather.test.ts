import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { StepValues } from '../src/forecast/forecastSource.ts';
import { solarElevation } from '../src/forecast/solar.ts';
import { generatedWeather } from '../src/weather/generatedSource.ts';

const HOUR = 3_600_000;
const source = generatedWeather({ publishDelay: 4 * HOUR });

/** Points across the covered area, and the 06 UTC runs of a day in each season. */
const POINTS: [number, number][] = [];
for (let lat = 34; lat < 61; lat += 3.7) for (let lon = -12; lon < 20; lon += 4.3) POINTS.push([lat, lon]);
const RUNS = [
  Date.UTC(2027, 0, 10, 11),
  Date.UTC(2027, 3, 12, 11),
  Date.UTC(2027, 6, 14, 11),
  Date.UTC(2027, 9, 16, 11),
].map((t) => source.currentRun(t));

type Sample = { step: StepValues; t: number; lat: number; lon: number; hours: number };

function* samples(): Generator<Sample> {
  for (const run of RUNS) {
    for (const [lat, lon] of POINTS) {
      const { hourly, threeHourly } = source.pointForecast(run, lat, lon);
      for (const series of [hourly, threeHourly]) {
        for (const [i, step] of series.steps.entries()) {
          yield { step, t: series.start + i * series.interval, lat, lon, hours: series.interval / HOUR };
        }
      }
    }
  }
}

const celsius = (k: number) => k - 273.15;
const magnus = (c: number) => 6.112 * Math.exp((17.62 * c) / (243.12 + c));

describe('the generated weather', () => {
  test('keeps humidity, dew point and temperature consistent with each other', () => {
    for (const { step } of samples()) {
      assert.ok(step.dewPoint <= step.temperature, `dew point ${step.dewPoint} above ${step.temperature}`);
      const expected = (100 * magnus(celsius(step.dewPoint))) / magnus(celsius(step.temperature));
      // The temperatures are written to 0.01 K and the humidity to whole percent.
      assert.ok(Math.abs(step.humidity - expected) <= 1, `humidity ${step.humidity}, expected ${expected}`);
    }
  });

  test('gives gusts at least the mean wind, and cloud cover at least that of its densest layer', () => {
    for (const { step } of samples()) {
      assert.ok(step.gust >= step.speed, `gust ${step.gust} below ${step.speed}`);
      assert.ok(
        step.cloud >= Math.max(step.lowCloud, step.midCloud, step.highCloud) - 1,
        JSON.stringify(step),
      );
      assert.ok(step.cloud <= 100 && step.lowCloud >= 0);
    }
  });

  test('gives a UV index only while the sun is up, and a lower one under thick low cloud', () => {
    let clearNoon = 0;
    let cloudyNoon = 0;
    let clearCount = 0;
    let cloudyCount = 0;
    for (const { step, t, lat, lon } of samples()) {
      const elevation = solarElevation(t, lat, lon);
      if (elevation <= -0.01) assert.equal(step.uv, -1, `UV ${step.uv} at night`);
      if (elevation > 0.5) assert.ok(step.uv >= 0, `no UV by day at elevation ${elevation}`);
      if (elevation > 40 && step.lowCloud < 10) {
        clearNoon += step.uv;
        clearCount++;
      }
      if (elevation > 40 && step.lowCloud > 90) {
        cloudyNoon += step.uv;
        cloudyCount++;
      }
    }
    assert.ok(clearCount > 0 && cloudyCount > 0);
    assert.ok(cloudyNoon / cloudyCount < 0.6 * (clearNoon / clearCount));
  });

  test('derives the precipitation code and snow flag from the amounts it gives', () => {
    for (const { step, hours } of samples()) {
      const code = step.precipCode;
      const rate = step.precipitation / hours;
      if (step.precipitation === 0) {
        assert.match(code, /^0!?$/, `code ${code} without precipitation`);
        assert.equal(step.snow, false);
      } else {
        assert.doesNotMatch(code, /^0/, `code ${code} with ${step.precipitation} mm`);
      }
      if (step.snow) assert.match(code, /^[89a]/, `snowing with code ${code}`);
      if (/^[89a]/.test(code)) assert.equal(step.snow, true);
      if (code.includes('?'))
        assert.ok(step.convective >= step.precipitation / 2, `showers without convection`);
      assert.ok(step.convective <= step.precipitation);
      if (/^[1-4]/.test(code)) {
        const band = rate < 0.2 ? '1' : rate < 1 ? '2' : rate < 4 ? '3' : '4';
        assert.equal(code[0], band, `rain code ${code} for ${rate} mm an hour`);
      }
    }
  });

  test('shows fog only in saturated, nearly still air, and lowers visibility in precipitation', () => {
    let fog = 0;
    for (const { step, hours } of samples()) {
      if (step.letter === 'F') {
        fog++;
        assert.ok(step.visibility < 1000 && step.humidity >= 96 && step.speed < 4, JSON.stringify(step));
      }
      // A three-hourly amount may have fallen before the step's instant, when the visibility holds.
      if (hours === 1 && step.precipitation > 0)
        assert.ok(step.visibility < 24_000, `visibility ${step.visibility} in rain`);
      if (step.visibility < 1000 && step.precipitation === 0) assert.equal(step.letter, 'F');
    }
    assert.ok(fog > 0, 'no fog anywhere in a year of samples');
  });

  test('snows only in cold air and brings thunder only with heavy showers in warm air', () => {
    let snow = 0;
    for (const { step } of samples()) {
      if (step.snow) {
        snow++;
        // Snow reaches the ground a few degrees above freezing only in dry air, which melting cools.
        assert.ok(celsius(step.temperature) < 6, `snow at ${celsius(step.temperature)} °C`);
      }
      if (step.letter === 'T')
        assert.ok(step.convective > 0 && celsius(step.temperature) >= 10, JSON.stringify(step));
    }
    assert.ok(snow > 0, 'no snow anywhere in a year of samples');
  });

  test('is warmer in July than in January, and in the south than in the north', () => {
    const mean = (run: (typeof RUNS)[number], lat: number, lon: number) => {
      const steps = source.pointForecast(run, lat, lon).hourly.steps;
      return steps.reduce((a, s) => a + celsius(s.temperature), 0) / steps.length;
    };
    for (const [lat, lon] of [
      [51.5, -0.1],
      [48.2, 16.4],
      [59.9, 10.8],
    ]) {
      assert.ok(mean(RUNS[2], lat, lon) > mean(RUNS[0], lat, lon) + 5, `${lat},${lon}`);
    }
    assert.ok(mean(RUNS[2], 37.4, -6) > mean(RUNS[2], 59.9, 10.8) + 5);
  });

  test('changes little between neighbouring points and from one hour to the next', () => {
    for (const run of RUNS) {
      for (const [lat, lon] of POINTS) {
        const here = source.pointForecast(run, lat, lon).hourly.steps;
        const near = source.pointForecast(run, lat + 0.01, lon + 0.01).hourly.steps;
        here.forEach((s, i) => {
          // A kilometre and a half can take a point out from under a shower, which cools the air
          // sharply: away from showers the temperature must hardly change.
          if (s.convective === 0 && near[i].convective === 0 && s.cloud < 95) {
            assert.ok(Math.abs(s.temperature - near[i].temperature) < 0.5, `temperature at ${lat},${lon}`);
          }
          assert.ok(Math.abs(s.pressure - near[i].pressure) < 0.3, `pressure at ${lat},${lon}`);
          assert.ok(Math.abs(s.speed - near[i].speed) < 1.5, `wind at ${lat},${lon}`);
          if (i === 0) return;
          assert.ok(
            Math.abs(s.temperature - here[i - 1].temperature) < 4,
            `temperature jump at ${lat},${lon}`,
          );
          assert.ok(Math.abs(s.pressure - here[i - 1].pressure) < 3, `pressure jump at ${lat},${lon}`);
        });
      }
    }
  });

  test('has runs that agree closely at first and drift apart later', () => {
    const first = source.currentRun(Date.UTC(2027, 0, 10, 11));
    const next = source.currentRun(Date.UTC(2027, 0, 10, 17));
    let early = 0;
    let late = 0;
    for (const [lat, lon] of POINTS) {
      const a = source.pointForecast(first, lat, lon).threeHourly;
      const b = source.pointForecast(next, lat, lon).threeHourly;
      // Step i + 2 of the earlier run is step i of the later one: the same instant.
      for (let i = 0; i < 8; i++) early += Math.abs(a.steps[i + 2].pressure - b.steps[i].pressure);
      for (let i = 60; i < 68; i++) late += Math.abs(a.steps[i + 2].pressure - b.steps[i].pressure);
    }
    early /= 8 * POINTS.length;
    late /= 8 * POINTS.length;
    assert.ok(early < 1, `runs differ by ${early} mb on average within a day`);
    assert.ok(late > 2 * early, `runs differ by ${late} mb a week ahead, ${early} mb within a day`);
  });
});
