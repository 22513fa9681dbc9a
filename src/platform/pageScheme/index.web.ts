// Browsers: the root element's colour scheme, which the page's focus ring reads (public/index.html).
// The phones' side is index.native.ts.
import type { PageSchemePlatform } from './types';

export const pageScheme = {
  setDark(isDark) {
    document.documentElement.style.colorScheme = isDark ? 'dark' : 'light';
  },
} satisfies PageSchemePlatform;
