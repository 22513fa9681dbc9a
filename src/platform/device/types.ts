// Implemented by index.native.ts (the phone's system) and index.web.ts (the browser).

export type DeviceInfo = {
  /**
   * The system the app runs on and its version: "android 34" (the API level), "ios 17.2", or on the
   * web "web" and the browser's name and major version where it tells them ("web Firefox 128").
   */
  systemDescription(): string;
  /**
   * Whether the main pointer is a mouse or a touchpad rather than a finger: a computer's, whose window
   * may be of any shape (a zoomed one as low as a phone on its side), not a phone's.
   */
  hasFinePointer(): boolean;
};
