// The native build's configuration: app.json holds what every build shares; this adds what belongs to
// a deployment, read from the environment of the build (all of it ends up inside the app, readable by
// anyone: none of it is secret). Without any of them a build is a developer's: it carries the
// advertising platform's published sample application ids, which serve test ads only, and no Firebase.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { firebaseFiles } from './tools/firebaseFiles';

/** Google's published sample advertising application ids. */
export const SAMPLE_ADS_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

/** The advertising networks that the advertising SDK's documentation advises listing for iOS. */
export const ADVISED_SKADNETWORK_IDS = [
  'cstr6suwn9', '4fzdc2evr5', '2fnua5tdw4', 'ydx93a7ass', 'p78axxw29g', 'v72qych5uu', 'ludvb6z3bs',
  'cp8zw746q7', '3sh42y64q3', 'c6k4g5qg8m', 's39g8k73mm', 'wg4vff78zm', '3qy4746246', 'f38h382jlk',
  'hs6bdukanm', 'mlmmfzh3r3', 'v4nxqhlyqp', 'wzmmz9fp6w', 'su67r6k2v3', 'yclnxrl5pm', 't38b2kh725',
  '7ug5zh24hu', 'gta9lk7p23', 'vutu7akeur', 'y5ghdn5j9k', 'v9wttpbfk9', 'n38lu8286q', '47vhws6wlr',
  'kbd757ywx3', '9t245vhmpl', 'a2p9lx4jpn', '22mmun2rn5', '44jx6755aq', 'k674qkevps', '4468km3ulz',
  '2u9pt9hc89', '8s468mfl3y', 'klf5c3l5u5', 'ppxm28t8ap', 'kbmxgpxpgc', 'uw77j35x4d', '578prtvx9j',
  '4dzt52r2t5', 'tl55sbb4fm', 'c3frkrj4fj', 'e5fvkxwrpn', '8c4e2ghe7u', '3rd42ekr43', '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`); // prettier-ignore

const ADS_APP_ID = /^ca-app-pub-\d+~\d+$/;
const SKADNETWORK_ID = /^[a-z0-9]+\.skadnetwork$/;
// Reverse-DNS, as both stores require: at least two parts, each a letter followed by letters,
// digits or underscores (Android forbids hyphens).
const APP_IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string, fallback: string, pattern: RegExp): string {
  const value = (env[name] ?? '').trim();
  if (value === '') return fallback;
  if (!pattern.test(value)) throw new Error(`${name}: not a valid value: ${value}`);
  return value;
}

function skAdNetworkIds(env: Env): string[] {
  const text = (env.BRENMOOR_SKADNETWORK_IDS ?? '').trim();
  if (text === '') return ADVISED_SKADNETWORK_IDS;
  const ids = text.split(/[\s,]+/).filter((id) => id !== '');
  const bad = ids.filter((id) => !SKADNETWORK_ID.test(id));
  if (bad.length > 0)
    throw new Error(`BRENMOOR_SKADNETWORK_IDS: not advertising network ids: ${bad.join(', ')}`);
  return [...new Set(ids)];
}

/**
 * Android starts the app upright, as iOS does through the orientation plugin's initial orientation.
 * The system's orientation stays free, so that the forecast screen can unlock it while it shows.
 */
const withPortraitStart: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = mod.modResults.manifest.application?.[0]?.activity?.find(
      (a) => a.$['android:name'] === '.MainActivity',
    );
    if (!activity) throw new Error('AndroidManifest.xml has no .MainActivity to start upright.');
    activity.$['android:screenOrientation'] = 'portrait';
    return mod;
  });

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

/** The configuration for a build with the given environment, over app.json's. */
export function buildConfig(config: ExpoConfig, env: Env, projectRoot?: string): ExpoConfig {
  const firebase = firebaseFiles(env, projectRoot);
  const adsOptions = {
    androidAppId: setting(env, 'BRENMOOR_ADS_ANDROID_APP_ID', SAMPLE_ADS_APP_IDS.android, ADS_APP_ID),
    iosAppId: setting(env, 'BRENMOOR_ADS_IOS_APP_ID', SAMPLE_ADS_APP_IDS.ios, ADS_APP_ID),
    skAdNetworkItems: skAdNetworkIds(env),
  };

  const plugins: Plugin[] = (config.plugins ?? []).map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads'
      ? [plugin[0], { ...plugin[1], ...adsOptions }]
      : plugin,
  );
  if (firebase) {
    plugins.push(
      // Firebase's iOS SDK needs its pods built as static frameworks, which rules out the Swift
      // packages and the precompiled React Native.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      ['expo-build-properties', { ios: { useFrameworks: 'static', buildReactNativeFromSource: true } }],
    );
  }

  return withPortraitStart({
    ...config,
    ios: {
      ...config.ios,
      bundleIdentifier: setting(
        env,
        'BRENMOOR_IOS_BUNDLE_ID',
        config.ios?.bundleIdentifier ?? 'uk.brenmoor.app',
        APP_IDENTIFIER,
      ),
      ...(firebase ? { googleServicesFile: firebase.ios } : {}),
    },
    android: {
      ...config.android,
      package: setting(
        env,
        'BRENMOOR_ANDROID_PACKAGE',
        config.android?.package ?? 'uk.brenmoor.app',
        APP_IDENTIFIER,
      ),
      ...(firebase ? { googleServicesFile: firebase.android } : {}),
    },
    plugins,
    extra: { ...config.extra, remoteConfigSource: firebase ? 'firebase' : 'service' },
  });
}

export default ({ config }: ConfigContext): ExpoConfig => buildConfig(config as ExpoConfig, process.env);
