// Android and iOS: the advertising SDK's banners. The web's stand-in is index.web.tsx.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { AdsPlatform, BannerProps } from './types';

export type { BannerProps } from './types';

type Sdk = typeof import('react-native-google-mobile-ads');

// Size names that earlier versions of the SDK knew, by the name the SDK uses for them now.
const RENAMED_SIZES: Readonly<Record<string, string>> = { ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' };

let loaded: Sdk | Error | undefined;

// Loaded on first use, so that a build without the SDK's native part shows the banners' failure
// panel instead of failing the forecast screen as it loads.
function sdk(): Sdk | Error {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('react-native-google-mobile-ads') as Sdk;
    } catch (error) {
      loaded = error instanceof Error ? error : new Error(String(error));
    }
  }
  return loaded;
}

function bannerSize(name: string): string | undefined {
  const loadedSdk = sdk();
  if (loadedSdk instanceof Error) return undefined;
  const known: readonly string[] = Object.values(loadedSdk.BannerAdSize);
  const current = RENAMED_SIZES[name] ?? name;
  return known.includes(current) ? current : undefined;
}

function setUp(): void {
  const loadedSdk = sdk();
  if (loadedSdk instanceof Error) return;
  const ignore = () => {};
  try {
    const service = loadedSdk.default();
    service
      .setRequestConfiguration({
        maxAdContentRating: loadedSdk.MaxAdContentRating.MA,
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: false,
      })
      .catch(ignore);
    service.initialize().catch(ignore);
  } catch {
    // The banners report for themselves if the service is unusable.
  }
}

function Banner({ unitId, size, onFailedToLoad }: BannerProps) {
  const loadedSdk = sdk();
  const loadError = loadedSdk instanceof Error ? loadedSdk.message : undefined;
  useEffect(() => {
    if (loadError !== undefined) onFailedToLoad(loadError);
  }, [loadError, onFailedToLoad]);
  if (loadedSdk instanceof Error) return null;
  const { BannerAd } = loadedSdk;
  return <BannerAd unitId={unitId} size={size} onAdFailedToLoad={(error) => onFailedToLoad(error.message)} />;
}

export const ads = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  bannerSize,
  setUp,
  Banner,
} satisfies AdsPlatform;
