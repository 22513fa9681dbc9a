// Browsers: an article opens in a tab of its own that cannot reach back to this page; a mail address
// goes to the browser as a followed mailto link would, leaving this page where it is. The phones' side
// is index.native.ts.
import type { AddressOpeners } from './types';

/** A link followed the way a user's click follows it. */
function follow(url: string, target?: string): void {
  const link = document.createElement('a');
  link.href = url;
  if (target) {
    link.target = target;
    link.rel = 'noopener noreferrer';
  }
  link.click();
}

export const addressOpeners = {
  // A browser does not say whether a tab opened or the mail program took the message: only an
  // address it cannot take fails here.
  openInBrowser: async (url) => {
    follow(new URL(url).href, '_blank');
  },
  openMail: async (address) => {
    follow(new URL(`mailto:${address}`).href);
  },
} satisfies AddressOpeners;
