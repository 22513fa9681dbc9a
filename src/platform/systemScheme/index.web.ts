// Browsers: a browser reports its scheme when it answers the prefers-color-scheme media query one
// way or the other; one that does not know the query matches neither. The phones' rule is in
// index.native.ts.
import type { SystemSchemePlatform } from './types';

type MatchMedia = (query: string) => { matches: boolean };

export const systemScheme = {
  reportsColorScheme() {
    const { matchMedia } = globalThis as { matchMedia?: MatchMedia };
    if (typeof matchMedia !== 'function') return false;
    return (
      matchMedia('(prefers-color-scheme: dark)').matches ||
      matchMedia('(prefers-color-scheme: light)').matches
    );
  },
} satisfies SystemSchemePlatform;
