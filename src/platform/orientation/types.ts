// Screen orientation lock: index.native.ts (the phones) and index.web.ts (browsers).

export type OrientationPlatform = {
  /** Holds the screen upright. */
  lockPortrait(): Promise<void>;
  /** Lets the screen follow the device in every orientation. */
  unlockAll(): Promise<void>;
};
