/** Version of the library, checked by minVersion: major "." minor. */
export const KAVO_VERSION = '3.12';

/** Patch level of the library. */
export const PATCH_LEVEL = '5';

/** Scheme of every request URL. */
export const PROTOCOL = 'https';

/**
 * The covered area in degrees: longitude from west to east, latitude from south to north. A point
 * is covered only strictly inside it (boundCheck).
 */
export const BOUNDRIES_EU = Object.freeze({ west: -13, east: 20, north: 61, south: 33 } as const);
