import type { FastifyInstance } from 'fastify';

import type { PlaceSearch } from './placeSearch.ts';

export const LOOKUP_PATH = '/v19/location.php';

const querySchema = {
  type: 'object',
  required: ['loc'],
  properties: { loc: { type: 'string' } },
  additionalProperties: { type: 'string', maxLength: 64 },
  maxProperties: 4,
} as const;

/**
 * The place lookup. A text the app can send but that cannot be looked up (too long, a postcode) is
 * answered with an error record the app shows; a request the app never makes (no `loc`, or two) is
 * refused with 400 and the same kind of record.
 */
export function lookupRoute(app: FastifyInstance, search: PlaceSearch): void {
  app.get<{ Querystring: { loc: string } }>(
    LOOKUP_PATH,
    { schema: { querystring: querySchema }, attachValidation: true },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-cache');
      if (request.validationError) {
        return reply.code(400).send({
          error: { description: 'Bad lookup request', detail: request.validationError.message },
        });
      }
      return reply.send(await search(request.query.loc));
    },
  );
}
