import { UpstreamError } from './upstreamError.ts';

export type UpstreamOptions = {
  /** The most requests under way at once, to every upstream together. */
  maxConcurrent: number;
  /** How long one attempt may take, body included, ms. */
  timeout: number;
  /** Names this service to the upstreams; some require it to say who runs it. */
  userAgent: string;
  /** The longest wait (ms) that a Retry-After may ask for and still be waited out before trying again. */
  maxRetryWait?: number;
  /** The pause before the one retry after a network failure or a 5xx, ms. */
  retryPause?: number;
};

export type UpstreamRequest = {
  url: string;
  /** What is asked for, named in failures: "the Open-Meteo forecast". */
  what: string;
  headers?: Record<string, string>;
  signal: AbortSignal;
};

export type UpstreamResponse = { status: number; headers: Headers; body: string };

/** Plain HTTP GETs to the services the forecasts and places come from. */
export type UpstreamClient = {
  /**
   * The answer to a GET: resolves with a 2xx or 304 answer, rejects with an UpstreamError for
   * anything else. Retries once after a network failure or a 5xx, and waits out a short Retry-After
   * of a 429 or 503; until a longer one has passed, requests to that upstream fail at once.
   */
  get(request: UpstreamRequest): Promise<UpstreamResponse>;
};

const DEFAULT_MAX_RETRY_WAIT = 2000;
/** The largest answer read, bytes: a forecast answer is some 100 KB; more is an upstream gone wrong. */
const MAX_BODY_BYTES = 8 * 1024 * 1024;
const DEFAULT_RETRY_PAUSE = 250;
/** Statuses whose Retry-After tells when to come back. */
const WAIT_STATUSES = new Set([429, 503]);

/** Counts the requests under way and queues the rest. */
class Slots {
  private free: number;
  private readonly waiting: (() => void)[] = [];

  constructor(count: number) {
    this.free = count;
  }

  async take(signal: AbortSignal): Promise<void> {
    if (this.free > 0) {
      this.free--;
      return;
    }
    await new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        const i = this.waiting.indexOf(wake);
        if (i >= 0) this.waiting.splice(i, 1);
        reject(signal.reason);
      };
      const wake = () => {
        signal.removeEventListener('abort', onAbort);
        resolve();
      };
      if (signal.aborted) return onAbort();
      signal.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(wake);
    });
  }

  give(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.free++;
  }
}

/** The delay a Retry-After asks for, ms: whole seconds or an HTTP date; undefined when absent or unreadable. */
export function retryAfterMs(value: string | null, now: number = Date.now()): number | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** A short reason from an error body: the "reason" or "error" of a JSON record, else its first line. */
function bodyReason(body: string): string {
  try {
    const record = JSON.parse(body) as { reason?: unknown; error?: unknown };
    for (const reason of [record.reason, record.error]) if (typeof reason === 'string') return reason;
  } catch {
    // not JSON
  }
  return body.split('\n', 1)[0].slice(0, 200);
}

/** The body as UTF-8 text (what JSON must be), failing past `MAX_BODY_BYTES` without reading further. */
async function bodyText(response: Response, what: string): Promise<string> {
  const tooLarge = () => new UpstreamError(`${what} answered more than ${MAX_BODY_BYTES / 1024 / 1024} MB`);
  if (Number(response.headers.get('content-length')) > MAX_BODY_BYTES) {
    await response.body?.cancel();
    throw tooLarge();
  }
  if (!response.body) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

type Attempt =
  | { kind: 'answer'; response: UpstreamResponse }
  | { kind: 'network'; error: UpstreamError }
  | { kind: 'timeout'; error: UpstreamError };

export function upstreamClient(options: UpstreamOptions): UpstreamClient {
  const slots = new Slots(options.maxConcurrent);
  const maxRetryWait = options.maxRetryWait ?? DEFAULT_MAX_RETRY_WAIT;
  const retryPause = options.retryPause ?? DEFAULT_RETRY_PAUSE;
  /** By origin: when an upstream that asked us to wait may be asked again (machine time, ms). */
  const blockedUntil = new Map<string, number>();
  const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

  const attempt = async (request: UpstreamRequest): Promise<Attempt> => {
    await slots.take(request.signal);
    const timeout = AbortSignal.timeout(options.timeout);
    try {
      const response = await fetch(request.url, {
        headers: { 'User-Agent': options.userAgent, Accept: 'application/json', ...request.headers },
        signal: AbortSignal.any([request.signal, timeout]),
      });
      const body = await bodyText(response, request.what);
      return { kind: 'answer', response: { status: response.status, headers: response.headers, body } };
    } catch (error) {
      if (request.signal.aborted) throw request.signal.reason;
      if (error instanceof UpstreamError) throw error;
      if (timeout.aborted) {
        const message = `${request.what} did not answer within ${options.timeout / 1000} s`;
        return { kind: 'timeout', error: new UpstreamError(message, 504) };
      }
      const cause = (error as { cause?: { code?: string; message?: string } }).cause;
      const why = cause?.code ?? cause?.message ?? (error as Error).message;
      return { kind: 'network', error: new UpstreamError(`${request.what} could not be reached: ${why}`) };
    } finally {
      slots.give();
    }
  };

  return {
    async get(request) {
      const origin = new URL(request.url).origin;
      for (let tries = 1; ; tries++) {
        const until = blockedUntil.get(origin);
        if (until !== undefined) {
          const left = until - Date.now();
          if (left > 0) {
            throw new UpstreamError(`${request.what} asked to wait ${seconds(left)} s`, 503, seconds(left));
          }
          blockedUntil.delete(origin);
        }
        const result = await attempt(request);
        const canRetry = tries === 1;
        if (result.kind === 'timeout') throw result.error;
        if (result.kind === 'network') {
          if (!canRetry) throw result.error;
          await sleep(retryPause, request.signal);
          continue;
        }
        const { response } = result;
        if ((response.status >= 200 && response.status < 300) || response.status === 304) return response;
        const failure = `${request.what} failed: HTTP ${response.status} ${bodyReason(response.body)}`.trim();
        const wait = WAIT_STATUSES.has(response.status)
          ? retryAfterMs(response.headers.get('retry-after'))
          : undefined;
        if (wait !== undefined) {
          const blockEnd = Date.now() + wait;
          blockedUntil.set(origin, blockEnd);
          if (!canRetry || wait > maxRetryWait)
            throw new UpstreamError(failure, 503, seconds(wait), response.status);
          await sleep(wait, request.signal);
          // Waited out here: a timer may fire a millisecond before the wall clock reaches the block's
          // end, which must not turn this retry into a refusal. A newer block set meanwhile stands.
          if (blockedUntil.get(origin) === blockEnd) blockedUntil.delete(origin);
          continue;
        }
        if (response.status === 429) throw new UpstreamError(failure, 503, undefined, response.status);
        if (response.status >= 500 && canRetry) {
          await sleep(retryPause, request.signal);
          continue;
        }
        throw new UpstreamError(failure, 502, undefined, response.status);
      }
    },
  };
}
