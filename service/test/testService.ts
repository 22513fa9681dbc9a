// Starts the service for a test on a free port of 127.0.0.1, with its own data folder and a clock the
// test sets, and reads its forecast answers independently of the app's library.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { loadPlaceIndex, type PlaceIndex } from '../src/places/placeIndex.ts';
import { buildServer, type ServerParts } from '../src/server.ts';
import { readSettings, type Settings } from '../src/settings.ts';

export type TestService = {
  url: string;
  app: FastifyInstance;
  settings: Settings;
  /** Sets the service's clock (ms). */
  setTime(t: number): void;
  close(): Promise<void>;
};

let places: PlaceIndex | undefined;

/** The place file, read once for all the tests of a file. */
export function testPlaces(): PlaceIndex {
  places ??= loadPlaceIndex(readSettings([], {}).placesFile);
  return places;
}

/** A fresh folder that is removed when the process ends. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-service-test-'));
  process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Starts the service at `time` with the given flags (defaults: a fresh data folder, a test web build). */
export async function startService(
  time: number,
  flags: string[] = [],
  parts: Omit<ServerParts, 'clock'> = {},
): Promise<TestService> {
  const dir = tempDir();
  const webRoot = path.join(dir, 'web');
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>test</title>\n');
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-0123abcd.js'), 'void 0;\n');
  const settings = readSettings(
    [
      '--port',
      '0',
      '--web-root',
      webRoot,
      '--data-dir',
      path.join(dir, 'data'),
      '--log-level',
      'silent',
      ...flags,
    ],
    {},
  );
  let now = time;
  const app = await buildServer(settings, { places: testPlaces(), ...parts, clock: { now: () => now } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    app,
    settings,
    setTime: (t) => {
      now = t;
    },
    close: () => app.close(),
  };
}

/** The forecast request the app sends for a point. */
export function forecastPath(lat: number | string, lon: number | string, cb = 123456789): string {
  return `/cgi-bin/fcast/fcastE2.cgi?lat=${lat}&lon=${lon}&reg=eu&int=1&cb=${cb}&app3.19.2`;
}

export type ZoneEntry = {
  name: string;
  offset: number;
  transition?: number;
  nextName?: string;
  nextOffset?: number;
};

/** The named values of a forecast answer. */
export type Answer = {
  fcastSource: string;
  fcast: Record<string, string>;
  fcast1: Record<string, string>;
  fcastRun: string;
  fcastRun1: string;
  cDate: number;
  tzdata: Record<string, ZoneEntry>;
  fcastStart: number;
  fcastCount: number;
  fcastInterval: number;
  fcastStart1: number;
  fcastCount1: number;
  fcastInterval1: number;
  sunrises: number[];
  sunsets: number[];
};

/**
 * Reads an answer line by line: each line assigns one JSON literal to a name with `var`, and the last
 * calls fcastReturn. Fails on anything else, so the answer's form is checked too.
 */
export function readAnswer(body: string): Answer {
  const lines = body.split('\n');
  if (lines.pop() !== '' || lines.pop() !== 'fcastReturn();')
    throw new Error('answer does not end in fcastReturn();');
  const values: Record<string, unknown> = {};
  for (const line of lines) {
    const match = /^var ([A-Za-z]\w*) = (.*);$/.exec(line);
    if (!match) throw new Error(`not an assignment: ${line.slice(0, 80)}`);
    if (match[1] in values) throw new Error(`assigned twice: ${match[1]}`);
    values[match[1]] = JSON.parse(match[2]);
  }
  return values as Answer;
}

/** One step of a forecast text, its 20 fields as the app reads them. */
export type Step = {
  direction: number;
  speed: number;
  letter: string;
  code: string;
  kelvin: number;
  rain: number;
  pressure: number;
  cloud: number;
  vis: number;
  gust: number;
  feelsLike: number;
  dewPoint: number;
  humidity: number;
  low: number;
  mid: number;
  high: number;
  uv: number;
  convective: number;
  snow: string;
  end: string;
};

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** Splits a forecast text into `count` steps, checking that every numeric field is a plain decimal. */
export function readSteps(text: string, count: number): Step[] {
  const fields = text.split('|');
  if (fields.length !== 1 + 20 * count) throw new Error(`${fields.length} fields for ${count} steps`);
  const steps: Step[] = [];
  for (let t = 0; t < count; t++) {
    const f = fields.slice(1 + 20 * t, 21 + 20 * t);
    for (const i of [0, 1, ...Array.from({ length: 14 }, (_, k) => k + 4)]) {
      if (!DECIMAL.test(f[i])) throw new Error(`step ${t} field ${i + 1} is not a decimal: ${f[i]}`);
    }
    const n = f.map(Number);
    steps.push({
      direction: n[0],
      speed: n[1],
      letter: f[2],
      code: f[3],
      kelvin: n[4],
      rain: n[5],
      pressure: n[6],
      cloud: n[7],
      vis: n[8],
      gust: n[9],
      feelsLike: n[10],
      dewPoint: n[11],
      humidity: n[12],
      low: n[13],
      mid: n[14],
      high: n[15],
      uv: n[16],
      convective: n[17],
      snow: f[18],
      end: f[19],
    });
  }
  return steps;
}

export async function get(url: string): Promise<{ status: number; body: string; headers: Headers }> {
  const response = await fetch(url);
  return { status: response.status, body: await response.text(), headers: response.headers };
}
