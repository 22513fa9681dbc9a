// The colour scheme of the page the app is drawn in: index.web.ts (browsers) and index.native.ts.

export type PageSchemePlatform = {
  /**
   * Tells the page which palette the app draws in, so that what the browser draws itself (the focus
   * ring, scroll bars, the lists of drop-downs) takes that palette's colours, whatever the system's.
   */
  setDark(isDark: boolean): void;
};
