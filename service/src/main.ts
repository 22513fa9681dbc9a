import { buildServer } from './server.ts';
import { readSettings, type Settings } from './settings.ts';

/** Time the stores get to close after the requests, before the process ends regardless, ms. */
const CLOSE_GRACE_MS = 5000;

let settings: Settings;
try {
  settings = readSettings();
} catch (err) {
  console.error(`ERROR: ${(err as Error).message}`);
  process.exit(2);
}
let app: Awaited<ReturnType<typeof buildServer>>;
try {
  app = await buildServer(settings);
} catch (err) {
  console.error(`ERROR: the service could not start: ${(err as Error).message}`);
  process.exit(1);
}
try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  app.log.error(err);
  process.exit(1);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    setTimeout(() => process.exit(1), settings.shutdownTimeout + CLOSE_GRACE_MS).unref();
    void app.shutDown(settings.shutdownTimeout).then(
      (inTime) => process.exit(inTime ? 0 : 1),
      (err: unknown) => {
        app.log.error({ err }, 'ERROR: closing failed:');
        process.exit(1);
      },
    );
  });
}
