// The service in a child process for the load and durability runs: a free port, a data folder of
// its own and a small web build, with its memory read from outside.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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

export type BenchService = {
  base: string;
  dataDir: string;
  child: ChildProcess;
  /** The child's resident memory, bytes. */
  rss(): number;
  /** Ends the service with SIGTERM and waits for it. */
  stop(): Promise<void>;
  /** Ends it at once with SIGKILL, as a crash or a power cut would, and waits for it. */
  kill(): Promise<void>;
};

/** A folder that goes when the run ends, holding a one-page web build. */
export function benchFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-bench-'));
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!DOCTYPE html><title>bench</title>\n');
  process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Starts the service over `dir` (see benchFolder) and resolves once it answers. */
export async function startBenchService(dir: string, flags: string[] = []): Promise<BenchService> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dataDir = path.join(dir, 'data');
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', path.join(serviceRoot, 'src', 'main.ts')],
      ...['--port', String(port), '--web-root', path.join(dir, 'web'), '--data-dir', dataDir],
      ...['--log-level', 'warn', ...flags],
    ],
    { cwd: serviceRoot, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  for (let i = 0; ; i++) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 300) throw new Error(`the service did not start: ${base}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    base,
    dataDir,
    child,
    rss: () => {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) * 1024;
    },
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
    kill: async () => {
      if (child.exitCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}

/** Rows of figures, each label padded to one column. */
export function printTable(title: string, rows: [string, string | number][]): void {
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(title);
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
}

export const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
