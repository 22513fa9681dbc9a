// The addresses of the web app's screens. The service answers each of them with the app's page, which then
// shows that screen; the app builds the same addresses as its screens open.

/** Screens with an address of their own, beside Home ("/") and a forecast ("/forecast/<place>"). */
export const SCREEN_PATHS = [
  '/place',
  '/matches',
  '/settings',
  '/settings/units',
  '/settings/columns',
  '/help',
  '/info',
  '/feedback',
  '/privacy',
  '/disclaimer',
] as const;

const screens = new Set<string>(SCREEN_PATHS);

/** One path segment after "/forecast/": the app itself tells a place's address from a malformed one. */
const FORECAST = /^\/forecast\/[^/]+$/;

/**
 * True when a path (without its query) is one of the app's addresses, with or without a final "/".
 * A malformed forecast address is one too: the app opens on Home for it.
 */
export function isAppPath(path: string): boolean {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed === '/' || screens.has(trimmed) || FORECAST.test(trimmed);
}
