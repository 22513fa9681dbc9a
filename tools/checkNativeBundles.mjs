// Bundles the app for Android and iOS (JavaScript only, offline), so that an import the phones
// cannot resolve fails the tests even though nothing here runs on a phone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './webBuild.mjs';

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-native-'));
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    console.error('The Android and iOS bundles could not be built.');
    process.exitCode = result.status ?? 1;
  } else {
    console.log('Android and iOS bundles built.');
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
