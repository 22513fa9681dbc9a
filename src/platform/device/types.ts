// Implemented by index.native.ts (the phone's system) and index.web.ts (the browser).

export type DeviceInfo = {
  /**
   * The system the app runs on and its version: "android 34" (the API level), "ios 17.2", or on the
   * web "web" and the browser's name and major version where it tells them ("web Firefox 128").
   */
  systemDescription(): string;
};
