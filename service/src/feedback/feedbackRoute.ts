import type { MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Clock } from '../clock.ts';
import type { FeedbackStore } from './feedbackStore.ts';

export const FEEDBACK_PATH = '/cgi-bin/feedback/appFeedback.cgi';

/** The longest message and reply address taken, in characters. */
export const MAX_MESSAGE = 5000;
export const MAX_EMAIL = 254;
/** The app's own fields are short; anything longer did not come from it. */
const MAX_DEVICE = 200;
const MAX_ID = 200;
/** Bytes of one field: a message of MAX_MESSAGE characters of up to 4 bytes each. */
export const MAX_FIELD_BYTES = 4 * MAX_MESSAGE + 1024;
/**
 * Bytes of the whole form. A message pasted far past the longest taken still fits, and gets the
 * "too long" answer the user can act on; a body beyond this is refused before any of it is read.
 */
export const MAX_FORM_BYTES = 256 * 1024;

const FIELDS = ['email', 'device', 'id', 'feedbackText'] as const;
type Field = (typeof FIELDS)[number];

export type FeedbackRouteOptions = {
  store: FeedbackStore;
  clock: Clock;
  /** Posts allowed from one address per window of `windowMs`. */
  max: number;
  windowMs: number;
};

/**
 * The app shows the answer "title:message" in an alert: the title "ERROR" means refused. A refusal
 * the user can act on is a normal answer (200); a post the app would never send is a 4xx.
 */
function answer(reply: FastifyReply, code: number, title: string, message: string): FastifyReply {
  return reply.code(code).type('text/plain; charset=utf-8').send(`${title}:${message}`);
}

export function feedbackRoute(app: FastifyInstance, options: FeedbackRouteOptions): void {
  app.post(
    FEEDBACK_PATH,
    {
      bodyLimit: MAX_FORM_BYTES,
      config: {
        rateLimit: {
          max: options.max,
          timeWindow: options.windowMs,
          errorResponseBuilder: () => ({
            statusCode: 429,
            feedbackMessage: 'Too many messages from here. Please try again later.',
          }),
        },
      },
      // The multipart parser reads the request stream itself, past the body limit, so the limit is
      // applied here to the length the request declares, before anything of the body is read. Node
      // never hands on more body than that length, and the app's form always declares it.
      onRequest: async (request, reply) => {
        const declared = request.headers['content-length'];
        const refuse = (code: number, message: string) =>
          // Closed after the answer, so that the unread body is not drained.
          answer(reply.header('Connection', 'close'), code, 'ERROR', message);
        if (declared === undefined) {
          if (request.headers['transfer-encoding'] !== undefined) {
            return refuse(411, 'The form must declare its length.');
          }
          return;
        }
        if (!/^\d+$/.test(declared) || Number(declared) > MAX_FORM_BYTES) {
          return refuse(413, 'The form is too large.');
        }
      },
    },
    async (request, reply) => {
      if (!request.isMultipart()) return answer(reply, 415, 'ERROR', 'Expected a multipart form.');
      const values: Partial<Record<Field, string>> = {};
      // Fields cut off at the parser's byte limit, far longer than any message or address taken.
      const cut = new Set<Field>();
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') return answer(reply, 400, 'ERROR', 'Files are not accepted.');
          const field = part as MultipartValue<unknown>;
          if (field.valueTruncated) {
            // The app sends the message and the address as typed or pasted, however long: a pasted
            // text gets an answer the user can act on. No other field of the app comes near the limit.
            if (field.fieldname !== 'feedbackText' && field.fieldname !== 'email') {
              return answer(reply, 413, 'ERROR', 'The form is too large.');
            }
            cut.add(field.fieldname);
          }
          if (!(FIELDS as readonly string[]).includes(field.fieldname)) continue;
          if (typeof field.value !== 'string') {
            return answer(reply, 400, 'ERROR', `The field ${field.fieldname} is not text.`);
          }
          if (values[field.fieldname as Field] !== undefined) {
            return answer(reply, 400, 'ERROR', `The field ${field.fieldname} is given twice.`);
          }
          values[field.fieldname as Field] = field.value;
        }
      } catch (error) {
        // The parser's own refusals carry a status (413 for too many parts or a file); anything else
        // is a form that does not parse.
        const status = (error as { statusCode?: number }).statusCode;
        if (status === 413) return answer(reply, 413, 'ERROR', 'The form is too large or holds a file.');
        return answer(reply, 400, 'ERROR', 'The form could not be read.');
      }
      const email = values.email ?? '';
      const device = values.device ?? '';
      const clientId = values.id ?? '';
      const message = values.feedbackText ?? '';
      if (device.length > MAX_DEVICE || clientId.length > MAX_ID) {
        return answer(reply, 400, 'ERROR', 'The form does not come from the app.');
      }
      if (!cut.has('feedbackText') && message.trim() === '') {
        return answer(reply, 200, 'ERROR', 'Please supply a message.');
      }
      if (cut.has('feedbackText') || [...message].length > MAX_MESSAGE) {
        return answer(
          reply,
          200,
          'ERROR',
          `Your message is too long. Please keep it under ${MAX_MESSAGE} characters.`,
        );
      }
      if (cut.has('email') || [...email].length > MAX_EMAIL) {
        return answer(reply, 200, 'ERROR', 'That email address is too long.');
      }
      const receivedAt = new Date(options.clock.now()).toISOString();
      const id = await options.store.add({ receivedAt, email, device, clientId, message });
      request.log.info({ feedback: id }, 'feedback stored');
      return answer(reply, 200, 'Thank you', 'Your feedback has been received.');
    },
  );
}
