// The share sheet: index.native.ts (the phones' share sheet) and index.web.ts (the browser's, where it has one).

/** What one share offers: a title for the sheet and the text to send. */
export type ShareContent = { title: string; message: string };

/**
 * How a share ended: handed to the sheet (whatever the user then chose), dismissed, or not possible
 * here, in which case the caller offers the text another way.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export type SharePlatform = {
  share(content: ShareContent): Promise<ShareOutcome>;
};
