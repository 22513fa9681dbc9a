import type { FastifyInstance } from 'fastify';

import type { Clock } from '../clock.ts';
import { AnswerCache } from './answerCache.ts';
import { forecastAnswer, type ForecastAnswer } from './forecastResponse.ts';
import type { ForecastSource } from './forecastSource.ts';
import type { ModelRun } from './modelRun.ts';
import { COUNTRY_ZONES, zoneTable } from './timeZones.ts';

export const FORECAST_PATH = '/cgi-bin/fcast/fcastE2.cgi';

/** The covered area: a point on an edge lies outside, as the app tests it. */
const AREA = { west: -13, east: 20, south: 33, north: 61 } as const;

/** A coordinate as the app writes it: a plain decimal, no exponent, a few decimals at most. */
const COORDINATE = '^-?\\d{1,3}(\\.\\d{1,8})?$';

const querySchema = {
  type: 'object',
  required: ['lat', 'lon'],
  properties: {
    lat: { type: 'string', pattern: COORDINATE },
    lon: { type: 'string', pattern: COORDINATE },
    reg: { type: 'string', enum: ['eu'] },
    int: { type: 'string', enum: ['1'] },
    cb: { type: 'string', pattern: '^\\d{1,15}$' },
  },
  // The app appends a flag of its own, such as "app3.19.2", as a name without a value.
  additionalProperties: { type: 'string', maxLength: 0 },
  maxProperties: 8,
} as const;

type ForecastQuery = { lat: string; lon: string };

const DAY_MS = 86_400_000;
/** Answers kept (some 14 KB each): the places asked for most in the latest runs. */
const CACHE_ENTRIES = 2000;
const ZONE_TABLE_RUNS = 4;

export type ForecastRouteOptions = { source: ForecastSource; clock: Clock; cacheEntries?: number };

/** The forecast request: both forecasts of the current run for a point, in the form the app reads. */
export function forecastRoute(app: FastifyInstance, options: ForecastRouteOptions): void {
  const { source, clock } = options;
  const answers = new AnswerCache<ForecastAnswer>(options.cacheEntries ?? CACHE_ENTRIES);
  const zoneTables = new AnswerCache<string>(ZONE_TABLE_RUNS);
  const countries = Object.keys(COUNTRY_ZONES);

  // The zones of a run are needed from the day before its first step (where the sun lists begin) to
  // the days after its last.
  const zonesOf = (run: ModelRun): string => {
    let table = zoneTables.get(run.id);
    if (!table) {
      const from = Math.floor(run.base / DAY_MS) * DAY_MS - DAY_MS;
      table = JSON.stringify(zoneTable(countries, from, run.base + 12 * DAY_MS));
      zoneTables.set(run.id, table);
    }
    return table;
  };

  app.get<{ Querystring: ForecastQuery }>(
    FORECAST_PATH,
    { schema: { querystring: querySchema }, attachValidation: true },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      if (request.validationError) {
        return reply
          .code(400)
          .type('text/plain; charset=utf-8')
          .send(`ERROR: Bad forecast request: ${request.validationError.message}`);
      }
      // The app rounds to two decimals before it asks; the answer is for the rounded point.
      const latitude = Math.round(Number(request.query.lat) * 100) / 100;
      const longitude = Math.round(Number(request.query.lon) * 100) / 100;
      if (!(
        longitude > AREA.west &&
        longitude < AREA.east &&
        latitude > AREA.south &&
        latitude < AREA.north
      )) {
        return reply
          .code(400)
          .type('text/plain; charset=utf-8')
          .send(`ERROR: ${latitude},${longitude} lies outside the area the forecasts cover`);
      }
      const now = clock.now();
      const run = source.currentRun(now);
      const key = `${run.id} ${latitude} ${longitude}`;
      let answer = answers.get(key);
      if (!answer) {
        answer = forecastAnswer(source, run, latitude, longitude, zonesOf(run));
        answers.set(key, answer);
      }
      return reply.type('text/javascript; charset=utf-8').send(answer.withTime(now));
    },
  );
}
