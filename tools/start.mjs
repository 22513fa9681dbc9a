// `npm start`: makes sure the web build is current, then runs the forecast service in the foreground.
// Flags after `npm start --` go to the service (for example `--port 9000`).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from './webBuild.mjs';

ensureWebBuild();
const child = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(repoRoot, 'service', 'src', 'main.ts'), ...process.argv.slice(2)],
  { cwd: repoRoot, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
