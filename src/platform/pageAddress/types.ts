// The address of the page the app runs in: index.web.ts (browsers) and index.native.ts (the phones).

export type PageAddressPlatform = {
  /** The screens have addresses of their own, which the browser shows and its Back and Forward follow. */
  hasAddresses: boolean;
  /** The path the page was opened at ("/forecast/id:2643743"), or undefined where the app is no page. */
  openedPath(): string | undefined;
  /**
   * True when the page was opened afresh at its address (typed, a bookmark, a link), so that the browser
   * holds no entries of the app before it; false after a reload or a move back or forward into it.
   */
  isOpenedAfresh(): boolean;
  /** Gives the browser's history these paths, in order, as the entries before the current one. */
  putEntriesBefore(paths: readonly string[]): void;
};
