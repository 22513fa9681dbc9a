// Feedback through a crash: posters keep sending feedback, and once enough have been acknowledged the
// service is killed with SIGKILL while posts are still on their way. After a restart, every post that
// was acknowledged must be in the database, byte for byte. Target: none missing.
//   npx tsx service/bench/durability.ts [--posters 16] [--kill-after 300]
import { openFeedbackStore } from '../src/feedback/feedbackStore.ts';
import { benchFolder, printTable, startBenchService } from './benchService.ts';

function flag(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i < 0 ? fallback : Number(process.argv[i + 1]);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`bad --${name}`);
  return value;
}
const posters = flag('posters', 16);
const killAfter = flag('kill-after', 300);

const FEEDBACK = '/cgi-bin/feedback/appFeedback.cgi';
const THANKS = 'Thank you:Your feedback has been received.';

const dir = benchFolder();
// The rate limit is for people, not for this run.
const flags = ['--feedback-max', '1000000'];
let service = await startBenchService(dir, flags);

const acknowledged: string[] = [];
let sent = 0;
let failed = 0;
let isKilled = false;
let inFlightAtKill = 0;
let inFlight = 0;

async function poster(id: number): Promise<void> {
  for (let i = 0; !isKilled; i++) {
    const message = `poster ${id} post ${i}: «${'é😀'.repeat(i % 7)}» '; DROP TABLE feedback; --`;
    const form = new FormData();
    form.append('email', `poster${id}@example.org`);
    form.append('device', 'android 34 - appVer 3.19.2');
    form.append('id', '');
    form.append('feedbackText', message);
    sent++;
    inFlight++;
    try {
      const response = await fetch(service.base + FEEDBACK, { method: 'POST', body: form });
      if ((await response.text()) === THANKS) acknowledged.push(message);
      else failed++;
    } catch {
      // Cut off by the kill: never acknowledged.
      failed++;
    } finally {
      inFlight--;
    }
    if (!isKilled && acknowledged.length >= killAfter) {
      isKilled = true;
      inFlightAtKill = inFlight;
      await service.kill();
    }
  }
}

await Promise.all(Array.from({ length: posters }, (_, id) => poster(id)));
const acknowledgedAtKill = acknowledged.length;

// The service starts again over the same folder and takes feedback as before.
service = await startBenchService(dir, flags);
const after = new FormData();
after.append('feedbackText', 'after the restart');
const restarted = await (await fetch(service.base + FEEDBACK, { method: 'POST', body: after })).text();
await service.stop();

const store = openFeedbackStore(service.dataDir);
const rows = store.all();
store.close();
const recovered = new Set(rows.map((row) => row.message));
const missing = acknowledged.filter((message) => !recovered.has(message));
const isMet = missing.length === 0 && restarted === THANKS;

printTable(
  `feedback from ${posters} posters, the service killed (SIGKILL) after ${killAfter} acknowledgements`,
  [
    ['posts sent', sent],
    ['acknowledged before the kill', acknowledgedAtKill],
    ['on their way at the kill', inFlightAtKill],
    ['not acknowledged', failed],
    ['rows recovered after restart', rows.length - 1],
    ['acknowledged posts missing', missing.length],
    ['answered after restart', restarted === THANKS ? 'yes' : restarted],
  ],
);
console.log(`every acknowledged post kept (target) ${isMet ? 'met' : 'MISSED'}`);
if (!isMet) process.exitCode = 1;
