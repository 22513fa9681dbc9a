// The load generator ships plain JavaScript: this describes the part of it the benchmark and the scale
// test use.
declare module 'autocannon' {
  type Histogram = { average: number; mean: number; p50: number; p99: number; max: number };
  export type Result = {
    requests: Histogram & { total: number; sent: number };
    latency: Histogram;
    throughput: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
    statusCodeStats: Record<string, { count: number }>;
  };
  /** What a connection keeps between its requests: one request at a time without pipelining. */
  type Context = Record<string, unknown>;
  type Request = {
    path?: string;
    method?: string;
    setupRequest?: (request: { path: string }, context: Context) => { path: string };
    /** Given the whole body of each answer. */
    onResponse?: (status: number, body: string, context: Context) => void;
  };
  export type Options = {
    url: string;
    connections?: number;
    duration?: number;
    /** Requests to make in all, instead of a duration. */
    amount?: number;
    /** Requests a second, at most, over every connection together. */
    overallRate?: number;
    /** Seconds a request may take before it counts as timed out. */
    timeout?: number;
    pipelining?: number;
    requests?: Request[];
  };
  export type Instance = PromiseLike<Result> & {
    on(event: 'response', listener: (client: unknown, status: number) => void): Instance;
    stop(): void;
  };
  function autocannon(options: Options): Instance;
  export default autocannon;
}
