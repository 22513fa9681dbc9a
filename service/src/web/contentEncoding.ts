import negotiate from '@fastify/accept-negotiator';

import type { AnswerEncoding } from '../forecast/answerBodies.ts';

/** Accept-Encoding headers come in few forms, about one for each kind of browser: each is read once. */
const KEPT_HEADERS = 256;

const chosen = new Map<string, AnswerEncoding>();

/**
 * The encoding to send a dynamic answer in for a request's Accept-Encoding: brotli, else gzip, as
 * the header's q-values allow, else none.
 */
export function answerEncoding(acceptEncoding: string | string[] | undefined): AnswerEncoding {
  if (acceptEncoding === undefined) return 'identity';
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(', ') : acceptEncoding;
  let encoding = chosen.get(header);
  if (encoding === undefined) {
    encoding = negotiate<'br' | 'gzip'>(header.toLowerCase(), ['br', 'gzip']) ?? 'identity';
    if (chosen.size >= KEPT_HEADERS) chosen.clear();
    chosen.set(header, encoding);
  }
  return encoding;
}
