/**
 * An upstream service failed to give what was asked. `status` is what the service answers the app
 * with: 502 for a failure or an answer it cannot use, 503 while the upstream asked to wait, 504 when
 * it did not answer in time.
 */
export class UpstreamError extends Error {
  constructor(
    message: string,
    readonly status: 502 | 503 | 504 = 502,
    /** Seconds the upstream asked to wait, when it did. */
    readonly retryAfter?: number,
    /** The upstream's own status, when it answered with one. */
    readonly upstreamStatus?: number,
  ) {
    super(message);
    this.name = 'UpstreamError';
  }
}
