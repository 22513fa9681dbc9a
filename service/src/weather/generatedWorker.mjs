// The generator's thread runs TypeScript as the service does.
import { register } from 'tsx/esm/api';

register();
await import('./generatedWorker.ts');
