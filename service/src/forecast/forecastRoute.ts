import type { FastifyInstance } from 'fastify';

import { UpstreamError } from '../upstream/upstreamError.ts';
import { answerEncoding } from '../web/contentEncoding.ts';
import { answerBodies } from './answerBodies.ts';
import type { ForecastAnswers, TimedAnswer } from './forecastAnswers.ts';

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

/**
 * The forecast request: both forecasts of the current run for a point, in the form the app reads,
 * compressed when the client accepts it. When the forecast source fails, the answer is an error
 * status with a plain text, which the app reports as a failed download; it never gets other data in
 * place of the source's. The bodies of the latest `keptBodies` answers are kept ready to send.
 */
export function forecastRoute(app: FastifyInstance, answers: ForecastAnswers, keptBodies: number): void {
  const bodies = answerBodies(keptBodies);
  app.get<{ Querystring: ForecastQuery }>(
    FORECAST_PATH,
    // The answers carry their encodings with them.
    { schema: { querystring: querySchema }, attachValidation: true, compress: false },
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
      let answer: TimedAnswer;
      try {
        answer = await answers.answer(latitude, longitude);
      } catch (error) {
        if (!(error instanceof UpstreamError)) throw error;
        request.log.warn({ err: error }, 'WARNING: the forecast source failed:');
        if (error.retryAfter !== undefined) reply.header('Retry-After', String(error.retryAfter));
        return reply
          .code(error.status)
          .type('text/plain; charset=utf-8')
          .send(`ERROR: The forecast source failed: ${error.message}`);
      }
      const { headers, body } = await bodies.reply(
        answer,
        answerEncoding(request.headers['accept-encoding']),
      );
      return reply.headers(headers).send(body);
    },
  );
}
