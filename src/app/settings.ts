// Deployment settings: the forecast service, the share-link host, the feedback address and the
// advertising ids. Everything here is bundled into the app and readable by anyone who unpacks it:
// nothing in this module is a secret, and no secret may be added to it.
//
// Each value comes from an `EXPO_PUBLIC_` variable at build time, else from `extra` of the Expo
// configuration, else from the default below. They are read once, when the module loads.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isLoopbackHost } from '@/library/domain';

export { isLoopbackHost };

/** The three banner placements of the forecast screen. */
export const AD_PLACEMENTS = ['ForecastAnchor', 'ForecastTop', 'ForecastBottom'] as const;
export type AdPlacement = (typeof AD_PLACEMENTS)[number];

export type AdPlatform = 'android' | 'ios';

export type Settings = {
  /** Scheme, host and port of the forecast service, without a trailing slash ("https://host:port"). */
  serviceOrigin: string;
  /** Host (and port) part of `serviceOrigin`: what the library calls its `DOMAIN`. */
  serviceHost: string;
  /** Host of the secure share links ("https://" + host + "/forecast/..."). */
  shareHost: string;
  /** Address that the feedback screen's mail link writes to. */
  feedbackEmail: string;
  /** Ad unit id per platform and placement. */
  adUnits: Record<AdPlatform, Record<AdPlacement, string>>;
  /** The app's version text, sent with every forecast request. */
  appVersion: string;
  /**
   * Where the remote configuration comes from: "firebase" only when the native build was made with
   * the deployment's Firebase files (app.config.ts sets it then), else the forecast service.
   */
  remoteConfigSource: 'firebase' | 'service';
};

/** Where the values can come from; `readSettings` takes them apart from the platform so it can be tested. */
export type SettingsSources = {
  /** `EXPO_PUBLIC_` variables by their full names. */
  env: Record<string, string | undefined>;
  /** `extra` of the Expo configuration. */
  extra: Record<string, unknown>;
  /** The web page's own origin, when running in a browser. */
  pageOrigin?: string;
  /** The version of the Expo configuration. */
  version?: string;
};

const DEFAULT_SERVICE_ORIGIN = 'https://forecast.brenmoor.uk';
const DEFAULT_SHARE_HOST = 'brenmoor.uk';
const DEFAULT_FEEDBACK_EMAIL = 'feedback@brenmoor.uk';

// Google's published test banner units: they serve test ads only, so a build without its own ids
// never shows live ads.
const TEST_BANNER: Record<AdPlatform, string> = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};

const envName = (os: AdPlatform, placement: AdPlacement) =>
  `EXPO_PUBLIC_AD_UNIT_${os.toUpperCase()}_${placement.replace('Forecast', '').toUpperCase()}`;

// host, or host:port; an IPv6 literal in brackets.
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const ORIGIN = /^(https?):\/\/([^/?#@\s]+)\/?$/i;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/**
 * Checks a service origin: "https" for any host, plain "http" only for a loopback host.
 * Gives the origin without a trailing slash, or a reason it was refused.
 */
export function checkServiceOrigin(text: string): { origin: string; host: string } | { refused: string } {
  const match = ORIGIN.exec(text.trim());
  if (!match || !HOST.test(match[2])) return { refused: 'not an origin' };
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (scheme === 'http' && !isLoopbackHost(host))
    return { refused: 'plain http is allowed only for this machine' };
  return { origin: `${scheme}://${host}`, host };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** Builds the settings from their sources, falling back to the defaults value by value. */
export function readSettings(sources: SettingsSources): Settings {
  const { env, extra } = sources;

  let serviceOrigin = DEFAULT_SERVICE_ORIGIN;
  let serviceHost = DEFAULT_SERVICE_ORIGIN.replace('https://', '');
  const originText = text(env.EXPO_PUBLIC_SERVICE_ORIGIN) ?? text(extra.serviceOrigin) ?? sources.pageOrigin;
  if (originText !== undefined) {
    const checked = checkServiceOrigin(originText);
    if ('refused' in checked) {
      console.warn(`WARNING: Ignoring service origin (${checked.refused}): ${originText}`);
    } else {
      serviceOrigin = checked.origin;
      serviceHost = checked.host;
    }
  }

  let shareHost = DEFAULT_SHARE_HOST;
  const shareText = text(env.EXPO_PUBLIC_SHARE_HOST) ?? text(extra.shareHost);
  if (shareText !== undefined) {
    if (HOST.test(shareText)) shareHost = shareText.toLowerCase();
    else console.warn(`WARNING: Ignoring share host: ${shareText}`);
  }

  let feedbackEmail = DEFAULT_FEEDBACK_EMAIL;
  const emailText = text(env.EXPO_PUBLIC_FEEDBACK_EMAIL) ?? text(extra.feedbackEmail);
  if (emailText !== undefined) {
    if (EMAIL.test(emailText)) feedbackEmail = emailText;
    else console.warn(`WARNING: Ignoring feedback address: ${emailText}`);
  }

  const extraUnits = record(extra.adUnits);
  const units = (os: AdPlatform) => {
    const extraOs = record(extraUnits[os]);
    return Object.fromEntries(
      AD_PLACEMENTS.map((placement) => [
        placement,
        text(env[envName(os, placement)]) ?? text(extraOs[placement]) ?? TEST_BANNER[os],
      ]),
    ) as Record<AdPlacement, string>;
  };

  return {
    serviceOrigin,
    serviceHost,
    shareHost,
    feedbackEmail,
    adUnits: { android: units('android'), ios: units('ios') },
    appVersion: text(sources.version) ?? '',
    remoteConfigSource: extra.remoteConfigSource === 'firebase' ? 'firebase' : 'service',
  };
}

// `EXPO_PUBLIC_` variables are inlined at build time only when written out in full like this.
const env: Record<string, string | undefined> = {
  EXPO_PUBLIC_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
  EXPO_PUBLIC_SHARE_HOST: process.env.EXPO_PUBLIC_SHARE_HOST,
  EXPO_PUBLIC_FEEDBACK_EMAIL: process.env.EXPO_PUBLIC_FEEDBACK_EMAIL,
  EXPO_PUBLIC_AD_UNIT_ANDROID_ANCHOR: process.env.EXPO_PUBLIC_AD_UNIT_ANDROID_ANCHOR,
  EXPO_PUBLIC_AD_UNIT_ANDROID_TOP: process.env.EXPO_PUBLIC_AD_UNIT_ANDROID_TOP,
  EXPO_PUBLIC_AD_UNIT_ANDROID_BOTTOM: process.env.EXPO_PUBLIC_AD_UNIT_ANDROID_BOTTOM,
  EXPO_PUBLIC_AD_UNIT_IOS_ANCHOR: process.env.EXPO_PUBLIC_AD_UNIT_IOS_ANCHOR,
  EXPO_PUBLIC_AD_UNIT_IOS_TOP: process.env.EXPO_PUBLIC_AD_UNIT_IOS_TOP,
  EXPO_PUBLIC_AD_UNIT_IOS_BOTTOM: process.env.EXPO_PUBLIC_AD_UNIT_IOS_BOTTOM,
};

/** The settings of this build. On the web the service defaults to the page's own origin. */
export const settings: Settings = readSettings({
  env,
  extra: record(Constants.expoConfig?.extra),
  pageOrigin: Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined,
  version: Constants.expoConfig?.version ?? Constants.nativeApplicationVersion ?? undefined,
});
