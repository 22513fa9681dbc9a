import { Kavo } from '@/library';
import { setDomain } from '@/library/domain';

/**
 * Sets the forecast library up for the app, once at start before any use: the forecast service
 * origin of every request ("https://host[:port]", or "http://" for a service on this machine) and
 * symbols in vector form. Gives the library back for the rest of the app. The row templates come
 * with the controller, which loads them as it loads.
 *
 * The service's responses name `fcastReturn` and `processJSON`, but the library reads them as data
 * and never runs them, so nothing needs to answer to those names.
 */
export function setupKavo(serviceOrigin: string): typeof Kavo {
  const match = /^(https?):\/\/(.*)$/.exec(serviceOrigin);
  if (match) setDomain(match[2], match[1] as 'https' | 'http');
  else setDomain(serviceOrigin);
  Kavo.utils.svg(true);
  return Kavo;
}
