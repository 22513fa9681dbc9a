import { KAVO_VERSION } from './constants';

/**
 * True when this library serves a caller built for version major.minor: the same major version and
 * at least that minor one. Otherwise fails with a plain text naming both versions.
 * minVersion(3, 12) is true; minVersion(3, 13) fails with
 * "Kavo minor version too low. Found 3.12, Required 3.13".
 */
export function minVersion(major: number, minor: number): true {
  const [found, foundMinor] = KAVO_VERSION.split('.');
  const required = major + '.' + minor;
  if (parseInt(found, 10) !== major) {
    throw 'Incompatable Kavo lib. Found ' + KAVO_VERSION + ', Required ' + required;
  }
  if (parseInt(foundMinor, 10) < minor) {
    throw 'Kavo minor version too low. Found ' + KAVO_VERSION + ', Required ' + required;
  }
  return true;
}
