// One thread of the generator: writes the answer text of each point it is asked for.
import { parentPort, workerData } from 'node:worker_threads';

import { answerText, zoneTexts } from '../forecast/forecastResponse.ts';
import type { ModelRun } from '../forecast/modelRun.ts';
import { generatedSource, type GeneratedSourceOptions } from './generatedSource.ts';

export type WorkerAsk = { id: number; run: ModelRun; latitude: number; longitude: number };
export type WorkerTell =
  { id: number; text: string; threeHourlyStart: number } | { id: number; error: string };

const source = generatedSource(workerData as GeneratedSourceOptions);
const zones = zoneTexts();
const never = new AbortController().signal;

parentPort!.on('message', async ({ id, run, latitude, longitude }: WorkerAsk) => {
  let tell: WorkerTell;
  try {
    const point = await source.pointForecast(run, latitude, longitude, never);
    if ('notModified' in point) throw new Error('the generator answered "not modified"');
    tell = {
      id,
      text: answerText(source, point, latitude, longitude, zones(point)),
      threeHourlyStart: point.threeHourly.start,
    };
  } catch (error) {
    tell = { id, error: (error as Error).message };
  }
  parentPort!.postMessage(tell);
});
