// Implemented by index.ios.ts, index.android.ts and index.web.ts.

/** Openers of the system settings; absent where the platform cannot open them. */
export type SettingsOpeners = {
  /** The app's own page in the system settings. */
  openAppSettings?: () => void;
  /** The system's location settings. */
  openLocationSettings?: () => void;
};
