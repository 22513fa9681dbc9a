// Implemented by index.native.ts (the system's openers) and index.web.ts (the browser's).

export type AddressOpeners = {
  /** Opens a web address in the system's browser; a new tab on the web. Rejects when it cannot. */
  openInBrowser(url: string): Promise<void>;
  /** Opens a new message to `address` in the mail program. Rejects when it cannot. */
  openMail(address: string): Promise<void>;
};
