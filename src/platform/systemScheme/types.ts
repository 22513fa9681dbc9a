// Whether the system tells the app its light or dark setting: index.native.ts (the phones) and
// index.web.ts (browsers).

export type SystemSchemePlatform = {
  /** The system reports a colour scheme, so the app can offer to follow it. */
  reportsColorScheme(): boolean;
};
