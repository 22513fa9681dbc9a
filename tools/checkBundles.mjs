// Bundles the app for Android, iOS and the web (JavaScript only, offline), so that an import the
// phones cannot resolve fails the tests even though nothing here runs on a phone, and checks from
// the bundles' source maps which packages each one carries: the phones' bundles the advertising
// SDK and Firebase's remote configuration, the web's neither.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './webBuild.mjs';

const PHONE_ONLY = [
  'react-native-google-mobile-ads',
  '@react-native-firebase/app',
  '@react-native-firebase/remote-config',
];
// The Firebase JavaScript SDK, which Firebase's React Native packages carry for other platforms.
const NEVER_ON_THE_WEB = [...PHONE_ONLY, 'firebase', '@firebase/app'];

/** The packages whose files went into the bundles of one platform, from their source maps. */
function packagesIn(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const packages = new Set();
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.map'))) {
    const { sources = [] } = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
    for (const source of sources) {
      const match = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
      if (match) packages.add(match[1]);
    }
  }
  return packages;
}

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-bundles-'));
const failures = [];
try {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      ...['android', 'ios', 'web'].flatMap((p) => ['--platform', p]),
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    failures.push('The Android, iOS and web bundles could not be built.');
  } else {
    for (const platform of ['android', 'ios']) {
      const packages = packagesIn(outDir, platform);
      for (const name of PHONE_ONLY)
        if (!packages.has(name)) failures.push(`The ${platform} bundle lacks ${name}.`);
    }
    const web = packagesIn(outDir, 'web');
    if (web.size === 0) failures.push('The web bundle names no packages: its source maps are not readable.');
    for (const name of NEVER_ON_THE_WEB) if (web.has(name)) failures.push(`The web bundle carries ${name}.`);
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exitCode = 1;
} else {
  console.log('Android, iOS and web bundles built; only the phones carry the advertising SDK and Firebase.');
}
