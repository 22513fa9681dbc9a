// The deployment's Firebase configuration files, named by two build settings. Both the app's
// configuration (app.config.ts) and native linking (react-native.config.js) read them here, so a
// build links Firebase exactly when it is configured for it.
const fs = require('node:fs');
const path = require('node:path');

const ANDROID = 'BRENMOOR_GOOGLE_SERVICES_JSON';
const IOS = 'BRENMOOR_GOOGLE_SERVICE_INFO_PLIST';

/**
 * The two files as given (relative to the project, or absolute), or null when neither is set.
 * Throws when only one is set or a file is missing: a half-configured build would link Firebase
 * on one system only, or fail deep inside the native build.
 */
function firebaseFiles(env = process.env, projectRoot = path.dirname(require.resolve('../package.json'))) {
  const android = (env[ANDROID] ?? '').trim();
  const ios = (env[IOS] ?? '').trim();
  if (android === '' && ios === '') return null;
  if (android === '' || ios === '') {
    throw new Error(`Firebase needs both ${ANDROID} and ${IOS}; only ${android ? ANDROID : IOS} is set.`);
  }
  for (const [name, file] of [
    [ANDROID, android],
    [IOS, ios],
  ]) {
    if (!fs.existsSync(path.resolve(projectRoot, file))) throw new Error(`${name}: no file at ${file}`);
  }
  return { android, ios };
}

module.exports = { firebaseFiles, FIREBASE_FILE_SETTINGS: [ANDROID, IOS] };
