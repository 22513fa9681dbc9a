import { inNextTask } from '@/app/navigation/afterPaint';
import { startParts } from '@/app/startParts';
import type App from '@/app/App';

/* eslint-disable @typescript-eslint/no-require-imports -- required where it is used, after the parts */
function register() {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  registerRootComponent((require('@/app/App') as { default: typeof App }).default);
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Runs the start's parts from `index` on, each in a task of its own, then registers the root. */
function runInTurn(index: number) {
  if (index === startParts.length) {
    register();
    return;
  }
  startParts[index]();
  inNextTask(() => runInTurn(index + 1));
}

// Nothing is drawn before the root either way.
if (startParts.length === 0) register();
else inNextTask(() => runInTurn(0));
