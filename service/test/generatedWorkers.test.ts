/*
 * Holds a forecast source that answers on two worker threads to the text of one that works in the
 * calling thread. Both are built once from the same options and shared by the first two tests, so
 * the threaded one must stay open until the last test is done. A run is taken from a source with
 * runNow and then passed back to it with a point. The closing test builds its own source, because
 * closing ends its use.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { answerText, zoneTexts } from '../src/forecast/forecastResponse.ts';
import type { ModelRun } from '../src/forecast/modelRun.ts';
import { generatedSource } from '../src/weather/generatedSource.ts';

/**
 * 4 × 3,600,000 = 14,400,000, four hours in milliseconds.
 */
const options = { publishDelay: 4 * 3_600_000 };
const threaded = generatedSource({ ...options, threads: 2 });
const inThread = generatedSource(options);
const zones = zoneTexts();
/**
 * Nothing keeps the controller, so this signal can never be aborted.
 */
const never = new AbortController().signal;
after(() => threaded.close?.());

test("the threads write the answer the service's thread would", async () => {
  const cases: { at: string; latitude: number; longitude: number }[] = [
    { at: '2027-01-10T11:00Z', latitude: 51.51, longitude: -0.12 },
    { at: '2027-01-10T11:00Z', latitude: 60.99, longitude: 19.99 },
    { at: '2027-07-01T23:30Z', latitude: 37.98, longitude: 23.73 },
    { at: '2027-03-28T02:00Z', latitude: 33.01, longitude: -12.99 },
  ];
  // Asked for all at once, so that both threads answer and answers cannot be swapped unseen.
  const written = await Promise.all(
    cases.map(({ at, latitude, longitude }) =>
      threaded.pointAnswer!(threaded.runNow!(Date.parse(at))!, latitude, longitude),
    ),
  );
  // Promise.all keeps the order of the cases whichever thread finishes first, so index i pairs
  // each text with its own case.
  for (const [i, { at, latitude, longitude }] of cases.entries()) {
    const point = await inThread.pointForecast(inThread.runNow!(Date.parse(at))!, latitude, longitude, never);
    assert.ok(!('notModified' in point));
    assert.equal(written[i].text, answerText(inThread, point, latitude, longitude, zones(point)), at);
    assert.equal(written[i].threeHourlyStart, point.threeHourly.start, at);
  }
});

test('a failure on a thread fails its answer alone, and the thread answers on', async () => {
  const run = threaded.runNow!(Date.parse('2027-01-10T11:00Z'))!;
  // This run has an id and nothing else, which the types allow through the double cast.
  await assert.rejects(threaded.pointAnswer!({ id: 'x' } as unknown as ModelRun, 51.51, -0.12));
  const { text } = await threaded.pointAnswer!(run, 51.51, -0.12);
  assert.match(text, /fcastReturn\(\);\n$/);
});

test('once closed, nothing more is asked of the threads', async () => {
  const source = generatedSource({ ...options, threads: 1 });
  const run = source.runNow!(Date.parse('2027-01-10T11:00Z'))!;
  // One answer before closing shows that the later rejection comes from the close.
  await source.pointAnswer!(run, 51.51, -0.12);
  await source.close!();
  await assert.rejects(source.pointAnswer!(run, 51.51, -0.12), /closing/);
});
