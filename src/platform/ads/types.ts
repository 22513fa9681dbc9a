// The advertising service: index.native.tsx (the phones' advertising SDK) and index.web.tsx (none).
import type { ComponentType } from 'react';

export type BannerProps = {
  unitId: string;
  /** A size as `bannerSize` gave it. */
  size: string;
  /** Called once when the banner cannot be loaded, with the service's message. */
  onFailedToLoad: (message: string) => void;
};

export type AdsPlatform = {
  /** Whose ad unit settings apply here; null where there is no advertising service to show them. */
  os: 'android' | 'ios' | null;
  /** The service's banner size of this name, or undefined when it knows no banner size by that name. */
  bannerSize(name: string): string | undefined;
  /** Sets the request configuration, then initialises the service; the outcome of both is ignored. */
  setUp(): void;
  /** One banner for an ad unit. */
  Banner: ComponentType<BannerProps>;
};
