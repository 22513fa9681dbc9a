// On the phones the app is no page: its screens have no addresses. Browsers are in index.web.ts.
import type { PageAddressPlatform } from './types';

export const pageAddress = {
  hasAddresses: false,
  openedPath: () => undefined,
  isOpenedAfresh: () => false,
  putEntriesBefore: () => {},
} satisfies PageAddressPlatform;
