// Keeping the app itself on the device for use without a network: index.web.ts (browsers) and
// index.native.ts (the phones, which carry the app installed).

export type OfflineShellPlatform = {
  /** Starts keeping the app's files for the next start without a network; reports nothing. */
  install(): void;
};
