import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { ADVISED_SKADNETWORK_IDS, buildConfig, SAMPLE_ADS_APP_IDS } from './app.config';
import appJson from './app.json';
import packageJson from './package.json';

const base = appJson.expo as unknown as ExpoConfig;

/** The options given to a plugin by name, or undefined when the plugin is not in the list. */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  for (const plugin of config.plugins ?? []) {
    if (plugin === name) return {};
    if (Array.isArray(plugin) && plugin[0] === name) return (plugin[1] ?? {}) as Record<string, unknown>;
  }
  return undefined;
}

let projectRoot: string;
beforeAll(() => {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-config-'));
  fs.writeFileSync(path.join(projectRoot, 'google-services.json'), '{}');
  fs.writeFileSync(path.join(projectRoot, 'GoogleService-Info.plist'), '<plist/>');
});
afterAll(() => fs.rmSync(projectRoot, { recursive: true, force: true }));

const firebaseEnv = {
  BRENMOOR_GOOGLE_SERVICES_JSON: 'google-services.json',
  BRENMOOR_GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
};

describe('the app manifest', () => {
  test('names the app Brenmoor, at the package version, upright at start but free to turn', () => {
    expect([appJson.name, appJson.displayName, base.name]).toEqual(['Brenmoor', 'Brenmoor', 'Brenmoor']);
    expect(base.version).toBe(packageJson.version);
    expect(base.version).toBe('3.19.2');
    expect(base.orientation).toBe('default');
    expect(pluginOptions(base, 'expo-screen-orientation')).toEqual({ initialOrientation: 'PORTRAIT_UP' });
  });

  test('carries the tracking text, measurement without delay, and a while-in-use location text only', () => {
    expect(pluginOptions(base, 'react-native-google-mobile-ads')).toEqual({
      delayAppMeasurementInit: false,
      userTrackingUsageDescription: 'This allows Brenmoor to provide you with more relevant ads.',
    });
    expect(pluginOptions(base, 'expo-location')).toMatchObject({
      locationWhenInUsePermission: expect.stringMatching(/^Brenmoor uses your location/),
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
    });
  });
});

describe('a developer build', () => {
  const config = () => buildConfig(base, {}, projectRoot);

  test("uses the advertising platform's sample app ids and advised network list", () => {
    expect(pluginOptions(config(), 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: SAMPLE_ADS_APP_IDS.android,
      iosAppId: SAMPLE_ADS_APP_IDS.ios,
      skAdNetworkItems: ADVISED_SKADNETWORK_IDS,
      userTrackingUsageDescription: 'This allows Brenmoor to provide you with more relevant ads.',
    });
    expect(new Set(ADVISED_SKADNETWORK_IDS).size).toBe(ADVISED_SKADNETWORK_IDS.length);
    expect(ADVISED_SKADNETWORK_IDS.every((id) => /^[a-z0-9]+\.skadnetwork$/.test(id))).toBe(true);
  });

  test('keeps the identifiers of app.json and takes remote configuration from the forecast service', () => {
    const built = config();
    expect([built.android?.package, built.ios?.bundleIdentifier]).toEqual([
      'uk.brenmoor.app',
      'uk.brenmoor.app',
    ]);
    expect(built.extra?.remoteConfigSource).toBe('service');
    expect(pluginOptions(built, '@react-native-firebase/app')).toBeUndefined();
    expect(pluginOptions(built, 'expo-build-properties')).toBeUndefined();
    expect(built.android?.googleServicesFile).toBeUndefined();
  });
});

describe("a deployment's build", () => {
  test('takes every id from the environment', () => {
    const built = buildConfig(
      base,
      {
        BRENMOOR_ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
        BRENMOOR_ADS_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
        BRENMOOR_SKADNETWORK_IDS: 'cstr6suwn9.skadnetwork,\n4fzdc2evr5.skadnetwork cstr6suwn9.skadnetwork',
        BRENMOOR_ANDROID_PACKAGE: 'uk.brenmoor.preview',
        BRENMOOR_IOS_BUNDLE_ID: 'uk.brenmoor.preview',
      },
      projectRoot,
    );
    expect(pluginOptions(built, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: 'ca-app-pub-1234567890123456~1234567890',
      iosAppId: 'ca-app-pub-1234567890123456~0987654321',
      skAdNetworkItems: ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'],
    });
    expect([built.android?.package, built.ios?.bundleIdentifier]).toEqual([
      'uk.brenmoor.preview',
      'uk.brenmoor.preview',
    ]);
  });

  test.each([
    ['BRENMOOR_ADS_ANDROID_APP_ID', 'ca-app-pub-1234567890123456/1234567890'],
    ['BRENMOOR_ADS_IOS_APP_ID', 'my app'],
    ['BRENMOOR_SKADNETWORK_IDS', 'cstr6suwn9'],
    ['BRENMOOR_ANDROID_PACKAGE', 'uk.brenmoor-app'],
    ['BRENMOOR_IOS_BUNDLE_ID', 'brenmoor'],
  ])('refuses a malformed %s, naming it', (name, value) => {
    expect(() => buildConfig(base, { [name]: value }, projectRoot)).toThrow(name);
  });

  test('with both Firebase files, configures Firebase for both systems and takes remote configuration from it', () => {
    const built = buildConfig(base, firebaseEnv, projectRoot);
    expect(built.android?.googleServicesFile).toBe('google-services.json');
    expect(built.ios?.googleServicesFile).toBe('GoogleService-Info.plist');
    expect(pluginOptions(built, '@react-native-firebase/app')).toEqual({ ios: { disableSPM: true } });
    expect(pluginOptions(built, 'expo-build-properties')).toEqual({
      ios: { useFrameworks: 'static', buildReactNativeFromSource: true },
    });
    expect(built.extra?.remoteConfigSource).toBe('firebase');
  });

  test.each([
    ['only the Android file', { BRENMOOR_GOOGLE_SERVICES_JSON: 'google-services.json' }, /needs both/],
    ['only the iOS file', { BRENMOOR_GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist' }, /needs both/],
    [
      'a file that is not there',
      { ...firebaseEnv, BRENMOOR_GOOGLE_SERVICES_JSON: 'missing.json' },
      /BRENMOOR_GOOGLE_SERVICES_JSON: no file at missing\.json/,
    ],
  ])('refuses %s', (_, env, message) => {
    expect(() => buildConfig(base, env, projectRoot)).toThrow(message);
  });
});
