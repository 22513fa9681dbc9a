// Real servers from Debian's packages for the tests of the service past one machine: Redis, PostgreSQL,
// HAProxy and instances of the service itself, each on a free port of 127.0.0.1, each stopped at the
// end (and killed should the test process end first).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { repoRoot, serviceRoot } from '../src/settings.ts';

const START_TIMEOUT_MS = 30_000;

/** Everything started and not yet stopped, killed at once if the process ends before the tests stop it. */
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function waitFor(what: string, ready: () => Promise<boolean>, child?: ChildProcess): Promise<void> {
  const until = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < until) {
    if (child && child.exitCode !== null) throw new Error(`${what} ended at start, with ${child.exitCode}`);
    if (await ready().catch(() => false)) return;
    await pause(100);
  }
  throw new Error(`${what} did not start within ${START_TIMEOUT_MS} ms`);
}

function onPath(name: string, dirs: string[] = []): string | undefined {
  for (const dir of [...dirs, ...(process.env.PATH ?? '').split(':'), '/usr/sbin', '/usr/bin']) {
    const file = path.join(dir, name);
    if (dir && fs.existsSync(file)) return file;
  }
  return undefined;
}

/** Debian keeps PostgreSQL's programs under /usr/lib/postgresql/<major>/bin: the newest one. */
function postgresBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  const majors = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((name) => /^\d+$/.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const dirs = majors.map((major) => path.join(root, major, 'bin'));
  const postgres = onPath('postgres', dirs);
  return postgres && fs.existsSync(path.join(path.dirname(postgres), 'initdb'))
    ? path.dirname(postgres)
    : undefined;
}

/** PostgreSQL refuses to run as root: as root the server runs as the user Debian's package creates. */
function postgresUser(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = fs
    .readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('postgres:'));
  if (!line) return undefined;
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

export type Binaries = { redis: string; postgres: string; haproxy: string };

/** The servers' programs, or why the tests that need them cannot run here. */
export function findBinaries(): Binaries | string {
  const redis = onPath('redis-server');
  const postgres = postgresBin();
  const haproxy = onPath('haproxy');
  const missing = [
    redis ? undefined : 'redis-server',
    postgres ? undefined : 'postgresql',
    haproxy ? undefined : 'haproxy',
  ].filter(Boolean);
  if (missing.length)
    return `Debian's ${missing.join(', ')} not installed (apt-get install ${missing.join(' ')})`;
  if (process.getuid?.() === 0 && !postgresUser()) return 'running as root without the postgres user';
  return { redis: redis!, postgres: postgres!, haproxy: haproxy! };
}

/** A folder of the test's own, removed at the end; others (the postgres user) may pass through it. */
export function scratchDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-scale-'));
  fs.chmodSync(dir, 0o755);
  process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Stops a child with `signal` and waits for it to end; SIGKILL after `graceMs`. */
async function stop(
  child: ChildProcess,
  signal: NodeJS.Signals = 'SIGTERM',
  graceMs = 10_000,
): Promise<number | null> {
  if (child.exitCode === null && child.signalCode === null) {
    const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill(signal);
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    await ended;
    clearTimeout(timer);
  }
  running.delete(child);
  return child.exitCode;
}

function track(child: ChildProcess): ChildProcess {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Lines a child writes, kept as they come. */
function collectLines(stream: NodeJS.ReadableStream | null, into: string[]): void {
  let rest = '';
  stream?.setEncoding('utf8');
  stream?.on('data', (chunk: string) => {
    const parts = (rest + chunk).split('\n');
    rest = parts.pop() ?? '';
    into.push(...parts);
  });
}

/** Whether something answers a TCP connection at the port. */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Sends one inline Redis command and gives its first reply line. */
function redisCommand(port: number, command: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    socket.setEncoding('utf8');
    socket.once('error', reject);
    socket.on('data', (chunk: string) => {
      reply += chunk;
      if (reply.includes('\r\n')) {
        socket.destroy();
        resolve(reply.split('\r\n')[0]);
      }
    });
    socket.write(`${command}\r\n`);
  });
}

export type RedisServer = {
  url: string;
  port: number;
  /** Stops it (its data kept in memory only is lost, as the cache may be). */
  stop(): Promise<void>;
  /** Starts it again on the same port. */
  start(): Promise<void>;
  command(text: string): Promise<string>;
};

/** A Redis of the test's own; with `startNow` false, only its port, for it to be started later. */
export async function startRedis(binaries: Binaries, dir: string, startNow = true): Promise<RedisServer> {
  const port = await freePort();
  let child: ChildProcess | undefined;
  const start = async () => {
    child = track(
      spawn(
        binaries.redis,
        ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir],
        { stdio: 'ignore' },
      ),
    );
    await waitFor('redis-server', async () => (await redisCommand(port, 'PING')) === '+PONG', child);
  };
  if (startNow) await start();
  return {
    url: `redis://127.0.0.1:${port}`,
    port,
    start,
    stop: async () => {
      if (child) await stop(child);
    },
    command: (text) => redisCommand(port, text),
  };
}

export type PostgresServer = { url: string; stop(): Promise<void> };

/** A cluster of the test's own in `dir`, with a password, listening on 127.0.0.1 only. */
export async function startPostgres(binaries: Binaries, dir: string): Promise<PostgresServer> {
  const user = postgresUser();
  const owned = (target: string) => {
    if (user) fs.chownSync(target, user.uid, user.gid);
  };
  const data = path.join(dir, 'postgres');
  fs.mkdirSync(data, { mode: 0o700 });
  owned(data);
  const password = `test-${process.pid}-${Date.now()}`;
  const passwordFile = path.join(dir, 'postgres-password');
  fs.writeFileSync(passwordFile, `${password}\n`, { mode: 0o644 });
  const as = user ? { uid: user.uid, gid: user.gid } : {};
  const init = spawnSync(
    path.join(binaries.postgres, 'initdb'),
    [
      '-D',
      data,
      '-U',
      'brenmoor',
      '--pwfile',
      passwordFile,
      '-A',
      'scram-sha-256',
      '-E',
      'UTF8',
      '--locale=C',
    ],
    { ...as, encoding: 'utf8' },
  );
  fs.rmSync(passwordFile);
  if (init.status !== 0) throw new Error(`initdb failed: ${init.stderr || init.stdout}`);
  const port = await freePort();
  const child = track(
    spawn(
      path.join(binaries.postgres, 'postgres'),
      ['-D', data, '-p', String(port), '-c', 'listen_addresses=127.0.0.1', '-k', data, '-c', 'fsync=off'],
      { ...as, stdio: 'ignore' },
    ),
  );
  await waitFor('postgres', () => accepts(port), child);
  // Accepting connections comes a little before taking logins.
  const url = `postgres://brenmoor:${password}@127.0.0.1:${port}/postgres`;
  const { Client } = await import('pg');
  await waitFor('postgres logins', async () => {
    const client = new Client({ connectionString: url });
    try {
      await client.connect();
      return true;
    } finally {
      await client.end().catch(() => undefined);
    }
  });
  return {
    url,
    // SIGINT is PostgreSQL's fast shutdown.
    stop: async () => void (await stop(child, 'SIGINT')),
  };
}

export type Balancer = { url: string; logs: string[]; stop(): Promise<void> };

export const HAPROXY_CONFIG = path.join(repoRoot, 'deploy', 'haproxy.cfg');

/** The environment the shipped HAProxy configuration reads, for a balancer on `port` before `instances`. */
export function balancerEnvironment(port: number, instances: number[]): Record<string, string> {
  return {
    BRENMOOR_BALANCER_BIND: `127.0.0.1:${port}`,
    BRENMOOR_BALANCER_LOG: 'on',
    ...Object.fromEntries(instances.map((p, i) => [`BRENMOOR_INSTANCE_${i + 1}`, `127.0.0.1:${p}`])),
  };
}

/** Checks the shipped configuration with these settings: the output of `haproxy -c`, and whether it passed. */
export function checkBalancerConfig(
  binaries: Binaries,
  env: Record<string, string>,
): { ok: boolean; output: string } {
  const result = spawnSync(binaries.haproxy, ['-c', '-f', HAPROXY_CONFIG], {
    env: { PATH: process.env.PATH, ...env },
    encoding: 'utf8',
  });
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}

export async function startBalancer(binaries: Binaries, instances: number[]): Promise<Balancer> {
  const port = await freePort();
  const logs: string[] = [];
  const child = track(
    spawn(binaries.haproxy, ['-db', '-f', HAPROXY_CONFIG], {
      env: { PATH: process.env.PATH, ...balancerEnvironment(port, instances) },
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  collectLines(child.stdout, logs);
  collectLines(child.stderr, logs);
  await waitFor('haproxy', () => accepts(port), child).catch((error: Error) => {
    throw new Error(`${error.message}: ${logs.join('\n')}`);
  });
  return { url: `http://127.0.0.1:${port}`, logs, stop: async () => void (await stop(child)) };
}

export type Instance = {
  url: string;
  port: number;
  /** The JSON log lines it wrote, read as they come. */
  logs: string[];
  /** Its log records whose message matches. */
  logged(message: RegExp): Record<string, unknown>[];
  /** SIGTERM, and its exit code. */
  stop(): Promise<number | null>;
  /** SIGKILL: no time to finish anything. */
  kill(): Promise<void>;
  /** Starts it again on the same port with the same flags. */
  start(): Promise<void>;
};

/** An instance of the service as `npm start` runs it (its main module in its own process). */
export async function startInstance(flags: string[]): Promise<Instance> {
  const port = await freePort();
  const logs: string[] = [];
  let child: ChildProcess | undefined;
  const url = `http://127.0.0.1:${port}`;
  const start = async () => {
    child = track(
      spawn(
        process.execPath,
        ['--import', 'tsx', path.join(serviceRoot, 'src', 'main.ts'), '--port', String(port), ...flags],
        { cwd: serviceRoot, stdio: ['ignore', 'pipe', 'pipe'] },
      ),
    );
    collectLines(child.stdout, logs);
    collectLines(child.stderr, logs);
    await waitFor('the service', async () => (await fetch(`${url}/healthz`)).ok, child).catch(
      (error: Error) => {
        throw new Error(`${error.message}: ${logs.join('\n')}`);
      },
    );
  };
  await start();
  return {
    url,
    port,
    logs,
    logged: (message) =>
      logs
        .map((line) => {
          try {
            return JSON.parse(line) as Record<string, unknown>;
          } catch {
            return undefined;
          }
        })
        .filter((r): r is Record<string, unknown> => r !== undefined && message.test(String(r.msg))),
    start,
    stop: () => (child ? stop(child) : Promise.resolve(null)),
    kill: async () => void (child && (await stop(child, 'SIGKILL'))),
  };
}
