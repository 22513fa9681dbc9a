import type { FastifyInstance } from 'fastify';

import { UpstreamError } from '../upstream/upstreamError.ts';
import { answerEncoding } from '../web/contentEncoding.ts';
import { answerBodies, type AnswerPieces } from './answerBodies.ts';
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

const COORDINATE_PATTERN = new RegExp(COORDINATE);
/**
 * Whether `text` from `from` to `to` is a plain name: letters, digits, ".", "_" and "-", first a
 * letter or digit. Nothing the query parser might read otherwise: no escapes, no plus signs.
 */
function isPlainName(text: string, from: number, to: number): boolean {
  if (from === to) return false;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    const alnum = (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
    if (!alnum && (i === from || (c !== 0x2e && c !== 0x5f && c !== 0x2d))) return false;
  }
  return true;
}

/** Whether `text` from `from` to `to` is one to fifteen digits, as the schema asks of `cb`. */
function isCacheBreaker(text: string, from: number, to: number): boolean {
  if (to - from < 1 || to - from > 15) return false;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/** Whether the name from `from` to `to` of `text` is `name`. */
const isName = (text: string, from: number, to: number, name: string) =>
  to - from === name.length && text.startsWith(name, from);

/**
 * The coordinates of a forecast query that the schema above surely accepts, read without the
 * framework; undefined for any query it might read otherwise, or refuse. `query` is read from `start`.
 */
function plainQuery(query: string, start = 0): ForecastQuery | undefined {
  let lat: string | undefined;
  let lon: string | undefined;
  let reg = false;
  let int = false;
  let cb = false;
  // Flags are few: the app sends one.
  const flags: string[] = [];
  let count = 0;
  for (let from = start; from <= query.length;) {
    let to = query.indexOf('&', from);
    if (to < 0) to = query.length;
    if (++count > querySchema.maxProperties) return undefined;
    const equals = query.indexOf('=', from);
    const nameEnd = equals < 0 || equals > to ? to : equals;
    if (!isPlainName(query, from, nameEnd)) return undefined;
    // Where a value is, it starts after the "=".
    const valueFrom = nameEnd === to ? to : nameEnd + 1;
    if (isName(query, from, nameEnd, 'lat')) {
      const value = query.slice(valueFrom, to);
      if (lat !== undefined || !COORDINATE_PATTERN.test(value)) return undefined;
      lat = value;
    } else if (isName(query, from, nameEnd, 'lon')) {
      const value = query.slice(valueFrom, to);
      if (lon !== undefined || !COORDINATE_PATTERN.test(value)) return undefined;
      lon = value;
    } else if (isName(query, from, nameEnd, 'reg')) {
      if (reg || !isName(query, valueFrom, to, 'eu')) return undefined;
      reg = true;
    } else if (isName(query, from, nameEnd, 'int')) {
      if (int || !isName(query, valueFrom, to, '1')) return undefined;
      int = true;
    } else if (isName(query, from, nameEnd, 'cb')) {
      if (cb || !isCacheBreaker(query, valueFrom, to)) return undefined;
      cb = true;
    } else {
      const name = query.slice(from, nameEnd);
      if (valueFrom !== to || name in Object.prototype || flags.includes(name)) return undefined;
      flags.push(name);
    }
    from = to + 1;
  }
  return lat === undefined || lon === undefined ? undefined : { lat, lon };
}

/** The point an answer is for, rounded as the app rounds it; undefined outside the covered area. */
function pointOf(query: ForecastQuery): { latitude: number; longitude: number } | undefined {
  // The app rounds to two decimals before it asks; the answer is for the rounded point.
  const latitude = Math.round(Number(query.lat) * 100) / 100;
  const longitude = Math.round(Number(query.lon) * 100) / 100;
  return longitude > AREA.west && longitude < AREA.east && latitude > AREA.south && latitude < AREA.north
    ? { latitude, longitude }
    : undefined;
}

/**
 * What the forecast route would send at once for a request, without the framework: its status is
 * 200 and `headers` are all the route sets, in the order it sets them.
 */
export type KeptForecastReply = (url: string, acceptEncoding: string | undefined) => AnswerPieces | undefined;

/** The route's own headers before an answer's, as the route sets them first. */
const FIRST_HEADERS = { 'Cache-Control': 'no-store' } as const;

/**
 * The forecast request: both forecasts of the current run for a point, in the form the app reads,
 * compressed when the client accepts it. When the forecast source fails, the answer is an error
 * status with a plain text, which the app reports as a failed download; it never gets other data in
 * place of the source's. The bodies of the latest `keptBodies` answers are kept ready to send.
 */
export function forecastRoute(
  app: FastifyInstance,
  answers: ForecastAnswers,
  keptBodies: number,
): KeptForecastReply {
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
      const point = pointOf(request.query);
      if (!point) {
        const latitude = Math.round(Number(request.query.lat) * 100) / 100;
        const longitude = Math.round(Number(request.query.lon) * 100) / 100;
        return reply
          .code(400)
          .type('text/plain; charset=utf-8')
          .send(`ERROR: ${latitude},${longitude} lies outside the area the forecasts cover`);
      }
      const { latitude, longitude } = point;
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

  // The same answer, for a request whose answer is kept and current: anything else is the route's.
  const withFirst = new WeakMap<AnswerPieces['headers'], AnswerPieces['headers']>();
  // The requests of one millisecond get the same pieces: their reply is made once.
  let lastReady: AnswerPieces | undefined;
  let lastReply: AnswerPieces | undefined;
  return (url, acceptEncoding) => {
    if (!url.startsWith(FORECAST_PATH) || url.charCodeAt(FORECAST_PATH.length) !== 0x3f /* ? */)
      return undefined;
    const query = plainQuery(url, FORECAST_PATH.length + 1);
    const point = query && pointOf(query);
    const answer = point && answers.keptAnswer(point.latitude, point.longitude);
    const ready = answer && bodies.piecesNow(answer, answerEncoding(acceptEncoding));
    if (!ready) return undefined;
    if (ready === lastReady) return lastReply;
    let headers = withFirst.get(ready.headers);
    if (!headers) {
      headers = { ...FIRST_HEADERS, ...ready.headers };
      withFirst.set(ready.headers, headers);
    }
    lastReady = ready;
    lastReply = { headers, shared: ready.shared, own: ready.own };
    return lastReply;
  };
}
