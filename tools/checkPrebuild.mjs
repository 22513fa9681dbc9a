// Generates the Android and iOS native projects from our configuration (`expo prebuild --no-install`,
// offline) in throw-away folders, once as a developer's build and once as a deployment's build with
// its own ids and Firebase files, and checks what the projects came out with. Nothing is written
// into the repository: the configuration files are copied out and node_modules is linked.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './webBuild.mjs';

// The property-list reader and writer that Expo's own configuration tools use.
const requireFromExpo = createRequire(createRequire(import.meta.url).resolve('expo/config-plugins'));
const plist = requireFromExpo('@expo/plist').default;

/** What prebuild reads: the configuration, the native linking rules and the pictures. */
const PROJECT_FILES = [
  'app.json',
  'app.config.ts',
  'package.json',
  'react-native.config.js',
  'tools/firebaseFiles.js',
  'resources/pictures',
];

const SAMPLE_ADS_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const TRACKING_TEXT = 'This allows Brenmoor to provide you with more relevant ads.';

/** A deployment's settings, with made-up ids and Firebase files of the right form. */
const DEPLOYMENT = {
  BRENMOOR_ADS_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  BRENMOOR_ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  BRENMOOR_SKADNETWORK_IDS: 'cstr6suwn9.skadnetwork, 4fzdc2evr5.skadnetwork',
  BRENMOOR_GOOGLE_SERVICES_JSON: 'deployment/google-services.json',
  BRENMOOR_GOOGLE_SERVICE_INFO_PLIST: 'deployment/GoogleService-Info.plist',
};

const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'brenmoor-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'uk.brenmoor.app' },
      },
      api_key: [{ current_key: 'none' }],
    },
  ],
  configuration_version: '1',
});

const GOOGLE_SERVICE_INFO_PLIST = plist.build({
  BUNDLE_ID: 'uk.brenmoor.app',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  PROJECT_ID: 'brenmoor-check',
  API_KEY: 'none',
});

const failures = [];
let passed = 0;

function check(label, isTrue) {
  if (isTrue) passed += 1;
  else failures.push(label);
}

/** Copies the project's configuration into a new folder beside a link to node_modules. */
function makeProject(name) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `brenmoor-prebuild-${name}-`));
  for (const file of PROJECT_FILES) {
    fs.cpSync(path.join(repoRoot, file), path.join(dir, file), { recursive: true });
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The environment of a build: this one's, less any deployment setting, plus the given ones. */
function buildEnv(settings) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('BRENMOOR_')));
  return { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
}

const EXPO_CLI = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
const AUTOLINKING = path.join(
  repoRoot,
  'node_modules',
  'expo-modules-autolinking',
  'bin',
  'expo-modules-autolinking.js',
);

/** Runs a Node script in the project folder; resolves with what it printed, rejects when it fails. */
function run(dir, env, script, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, ...args], { cwd: dir, env });
    let out = '';
    let err = '';
    child.stdout.on('data', (data) => (out += data));
    child.stderr.on('data', (data) => (err += data));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`${path.basename(script)} ${args.join(' ')} failed in ${dir}:\n${out}\n${err}`)),
    );
  });
}

/** The native modules that autolinking hands to Gradle or CocoaPods in this project. */
async function linked(dir, env, platform) {
  const out = await run(dir, env, AUTOLINKING, ['react-native-config', '--json', '--platform', platform]);
  return Object.keys(JSON.parse(out).dependencies);
}

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const exists = (dir, file) => fs.existsSync(path.join(dir, file));

/** The value of an Android manifest meta-data item. */
function metaData(manifest, name) {
  const match = new RegExp(
    `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`,
  ).exec(manifest);
  return match?.[1];
}

async function checkProject(name, dir, env, expected) {
  const label = (text) => `${name}: ${text}`;

  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const appGradle = read(dir, 'android/app/build.gradle');
  check(label('Android application id'), appGradle.includes("applicationId 'uk.brenmoor.app'"));
  check(label('Android version 3.19.2'), appGradle.includes('versionName "3.19.2"'));
  check(
    label('Android advertising app id'),
    metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID') === expected.androidAppId,
  );
  check(
    label('Android measurement starts without delay'),
    metaData(manifest, 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT') === 'false',
  );
  for (const permission of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
    check(
      label(`Android asks for ${permission}`),
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`),
    );
  }
  for (const permission of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    check(
      label(`Android drops ${permission}`),
      manifest.includes(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      ),
    );
  }
  check(
    label('Android starts upright'),
    /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/.test(manifest),
  );
  check(
    label('Android adaptive icon'),
    exists(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'),
  );
  check(
    label('Android splash picture'),
    exists(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
  );
  check(
    label('Android splash background'),
    read(dir, 'android/app/src/main/res/values/colors.xml').includes(
      '<color name="splashscreen_background">#0A2257</color>',
    ),
  );

  const info = plist.parse(read(dir, 'ios/Brenmoor/Info.plist'));
  const pbxproj = read(dir, 'ios/Brenmoor.xcodeproj/project.pbxproj');
  check(label('iOS bundle id'), pbxproj.includes('PRODUCT_BUNDLE_IDENTIFIER = "uk.brenmoor.app";'));
  check(label('iOS version 3.19.2'), info.CFBundleShortVersionString === '3.19.2');
  check(label('iOS display name'), info.CFBundleDisplayName === 'Brenmoor');
  check(label('iOS advertising app id'), info.GADApplicationIdentifier === expected.iosAppId);
  check(label('iOS measurement starts without delay'), info.GADDelayAppMeasurementInit === false);
  check(label('iOS tracking text'), info.NSUserTrackingUsageDescription === TRACKING_TEXT);
  const networks = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  check(
    label('iOS advertising networks'),
    networks.length === expected.skAdNetworkCount &&
      (expected.skAdNetworks === undefined || expected.skAdNetworks.every((id, i) => networks[i] === id)),
  );
  check(
    label('iOS location text, while in use only'),
    /^Brenmoor uses your location/.test(info.NSLocationWhenInUseUsageDescription ?? '') &&
      !('NSLocationAlwaysAndWhenInUseUsageDescription' in info) &&
      !('NSLocationAlwaysUsageDescription' in info) &&
      !('NSMotionUsageDescription' in info),
  );
  check(
    label('iOS starts upright'),
    info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait',
  );
  check(
    label('iOS may turn to landscape'),
    (info.UISupportedInterfaceOrientations ?? []).includes('UIInterfaceOrientationLandscapeLeft'),
  );
  check(
    label('iOS icon'),
    exists(dir, 'ios/Brenmoor/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
  );
  check(
    label('iOS splash picture'),
    exists(dir, 'ios/Brenmoor/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
  );

  const firebase = expected.firebase;
  const has = (text) => (firebase ? text : `no ${text}`);
  check(
    label(has('Firebase services file for Android')),
    exists(dir, 'android/app/google-services.json') === firebase,
  );
  check(
    label(has('Google services Gradle plugin')),
    appGradle.includes("apply plugin: 'com.google.gms.google-services'") === firebase,
  );
  check(
    label(has('Firebase services file for iOS')),
    exists(dir, 'ios/Brenmoor/GoogleService-Info.plist') === firebase,
  );
  check(
    label(has('Firebase start-up on iOS')),
    read(dir, 'ios/Brenmoor/AppDelegate.swift').includes('FirebaseApp.configure()') === firebase,
  );
  const podProperties = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  check(
    label(has('static frameworks on iOS')),
    (podProperties['ios.useFrameworks'] === 'static') === firebase,
  );
  check(
    label(has('Firebase pods without Swift packages')),
    read(dir, 'ios/Podfile').includes('$RNFirebaseDisableSPM = true') === firebase,
  );

  for (const platform of ['android', 'ios']) {
    const modules = await linked(dir, env, platform);
    check(label(`${platform} links the advertising SDK`), modules.includes('react-native-google-mobile-ads'));
    check(
      label(`${platform} links ${firebase ? 'Firebase app and remote configuration' : 'no Firebase'}`),
      ['@react-native-firebase/app', '@react-native-firebase/remote-config'].every(
        (m) => modules.includes(m) === firebase,
      ),
    );
    check(
      label(`${platform} never links Firebase Analytics`),
      !modules.includes('@react-native-firebase/analytics'),
    );
  }
}

const dirs = [];
try {
  const developer = makeProject('developer');
  dirs.push(developer);
  const developerEnv = buildEnv({});

  const deployment = makeProject('deployment');
  dirs.push(deployment);
  fs.mkdirSync(path.join(deployment, 'deployment'));
  fs.writeFileSync(path.join(deployment, DEPLOYMENT.BRENMOOR_GOOGLE_SERVICES_JSON), GOOGLE_SERVICES_JSON);
  fs.writeFileSync(
    path.join(deployment, DEPLOYMENT.BRENMOOR_GOOGLE_SERVICE_INFO_PLIST),
    GOOGLE_SERVICE_INFO_PLIST,
  );
  const deploymentEnv = buildEnv(DEPLOYMENT);

  const prebuild = ['prebuild', '--no-install', '--platform', 'all'];
  await Promise.all([
    run(developer, developerEnv, EXPO_CLI, prebuild),
    run(deployment, deploymentEnv, EXPO_CLI, prebuild),
  ]);

  await Promise.all([
    checkProject('developer build', developer, developerEnv, {
      androidAppId: SAMPLE_ADS_APP_IDS.android,
      iosAppId: SAMPLE_ADS_APP_IDS.ios,
      skAdNetworkCount: 50,
      firebase: false,
    }),
    checkProject('deployment build', deployment, deploymentEnv, {
      androidAppId: DEPLOYMENT.BRENMOOR_ADS_ANDROID_APP_ID,
      iosAppId: DEPLOYMENT.BRENMOOR_ADS_IOS_APP_ID,
      skAdNetworks: ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'],
      skAdNetworkCount: 2,
      firebase: true,
    }),
  ]);
} catch (error) {
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Native projects: ${failures.length} checks failed:\n  ${failures.join('\n  ')}`);
  process.exitCode = 1;
} else {
  console.log(`Native projects for Android and iOS generated and checked (${passed} checks).`);
}
