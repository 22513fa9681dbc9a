import { Worker } from 'node:worker_threads';

import type { PointAnswer } from '../forecast/forecastSource.ts';
import type { ModelRun } from '../forecast/modelRun.ts';
import type { GeneratedSourceOptions } from './generatedSource.ts';
import type { WorkerAsk, WorkerTell } from './generatedWorker.ts';

type Pending = { resolve(answer: PointAnswer): void; reject(error: Error): void };
type Thread = { worker: Worker; pending: Map<number, Pending> };

/**
 * Threads that write the generator's answers, so that a new point's forecast, which costs far more
 * to compute than a kept one to send, does not hold up the service's thread. Each thread starts as
 * it is first needed; one that fails fails the answers it was writing, and another takes its place.
 */
export function generatedWorkers(
  options: GeneratedSourceOptions,
  size: number,
): {
  pointAnswer(run: ModelRun, latitude: number, longitude: number): Promise<PointAnswer>;
  close(): Promise<void>;
} {
  const threads: (Thread | undefined)[] = Array.from({ length: size }, () => undefined);
  let nextId = 0;
  let closed = false;

  const start = (slot: number): Thread => {
    // Without the service's own preloads: the thread loads its TypeScript itself.
    const worker = new Worker(new URL('./generatedWorker.mjs', import.meta.url), {
      workerData: options,
      execArgv: [],
    });
    const thread: Thread = { worker, pending: new Map() };
    const fail = (error: Error) => {
      if (threads[slot] === thread) threads[slot] = undefined;
      for (const { reject } of thread.pending.values()) reject(error);
      thread.pending.clear();
    };
    worker.on('message', ({ id, ...told }: WorkerTell) => {
      const pending = thread.pending.get(id);
      thread.pending.delete(id);
      if (thread.pending.size === 0) worker.unref();
      if ('error' in told) pending?.reject(new Error(told.error));
      else pending?.resolve(told);
    });
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the generator's thread stopped (${code})`)));
    threads[slot] = thread;
    return thread;
  };

  return {
    pointAnswer(run, latitude, longitude) {
      if (closed) return Promise.reject(new Error('the service is closing'));
      // The thread with the fewest answers to write.
      let slot = 0;
      for (let i = 0; i < size; i++) {
        const load = threads[i]?.pending.size ?? -1;
        if (load < (threads[slot]?.pending.size ?? -1)) slot = i;
      }
      const thread = threads[slot] ?? start(slot);
      const id = ++nextId;
      return new Promise<PointAnswer>((resolve, reject) => {
        thread.pending.set(id, { resolve, reject });
        // Kept alive only while it has answers to give.
        thread.worker.ref();
        thread.worker.postMessage({ id, run, latitude, longitude } satisfies WorkerAsk);
      });
    },
    async close() {
      closed = true;
      await Promise.all(threads.map((thread) => thread?.worker.terminate()));
    },
  };
}
