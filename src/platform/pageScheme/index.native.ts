// The phones draw no page around the app: nothing to tell. Browsers are in index.web.ts.
import type { PageSchemePlatform } from './types';

export const pageScheme = {
  setDark: () => {},
} satisfies PageSchemePlatform;
