// The service under load: 20,000 requests over 64 connections, by turns a cached forecast (one point
// asked again and again), an uncached one (a new point each time) and a place lookup. Target: every
// request answered with a 2xx, no errors and no timeouts; the memory before and after is shown.
//   npx tsx service/bench/load.ts [--requests 20000] [--connections 64]
import autocannon, { type Options, type Result } from 'autocannon';

import { benchFolder, megabytes, printTable, startBenchService } from './benchService.ts';

function flag(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i < 0 ? fallback : Number(process.argv[i + 1]);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`bad --${name}`);
  return value;
}
const requests = flag('requests', 20_000);
const connections = flag('connections', 64);

const forecastPath = (lat: number, lon: number, cb: number): string =>
  `/cgi-bin/fcast/fcastE2.cgi?lat=${lat}&lon=${lon}&reg=eu&int=1&cb=${cb}&app3.19.2`;
const PLACES = [
  'York',
  'Leeds',
  'Keswick',
  'St Ives',
  'Newport, Wales',
  'Paris',
  'Zürich',
  'München',
  '51.5,-0.12',
];

const service = await startBenchService(benchFolder());
try {
  // One of each first, so that "before" is the service as it runs, not as it starts.
  for (const path of [
    forecastPath(51.51, -0.12, 0),
    forecastPath(40, -10, 0),
    '/v19/location.php?loc=York',
  ]) {
    const response = await fetch(service.base + path);
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    await response.text();
  }
  const before = service.rss();

  let n = 0;
  // The published types lag the library: they know neither `amount` nor the counts by status.
  const options: Options & { amount: number } = {
    url: service.base,
    connections,
    amount: requests,
    requests: [
      {
        setupRequest: (request) => {
          n++;
          switch (n % 3) {
            case 0:
              return { ...request, path: forecastPath(51.51, -0.12, n) };
            case 1: {
              // A grid of points 0.01 degrees apart: no point comes twice.
              const lat = Math.round((40 + (n % 2000) / 100) * 100) / 100;
              const lon = Math.round((-10 + Math.floor(n / 2000) / 100) * 100) / 100;
              return { ...request, path: forecastPath(lat, lon, n) };
            }
            default:
              return {
                ...request,
                path: `/v19/location.php?loc=${encodeURIComponent(PLACES[n % PLACES.length])}`,
              };
          }
        },
      },
    ],
  };
  const result = (await autocannon(options)) as Result & {
    statusCodeStats?: Record<string, { count: number }>;
  };
  const after = service.rss();

  const byStatus = Object.entries(result.statusCodeStats ?? {});
  const serverErrors = byStatus
    .filter(([code]) => Number(code) >= 500)
    .reduce((sum, [, { count }]) => sum + Number(count), 0);
  const served = byStatus.reduce((sum, [, { count }]) => sum + Number(count), 0);
  const isMet = result.errors === 0 && result.timeouts === 0 && result.non2xx === 0 && served >= requests;
  printTable(`${requests} requests over ${connections} connections: cached forecasts, new points, lookups`, [
    ['requests served', served],
    ['requests per second', result.requests.average.toFixed(0)],
    ['latency mean', `${result.latency.mean.toFixed(1)} ms`],
    ['latency p99', `${result.latency.p99} ms`],
    ['errors', result.errors],
    ['timeouts', result.timeouts],
    ['answers other than 2xx', result.non2xx],
    ['answers 5xx', serverErrors],
    ['memory (RSS) before', megabytes(before)],
    ['memory (RSS) after', megabytes(after)],
  ]);
  console.log(`every request answered 2xx, none failed (target) ${isMet ? 'met' : 'MISSED'}`);
  if (!isMet) process.exitCode = 1;
} finally {
  await service.stop();
}
