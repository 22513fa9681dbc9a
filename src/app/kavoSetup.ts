import { installRowTemplates } from '@/app/rowTemplates';
import { Kavo } from '@/library';
import { setDomain } from '@/library/domain';

/**
 * Sets the forecast library up for the app, once at start before any use: the forecast service
 * host of every request, symbols in vector form, and the row templates that make every row of a
 * forecast day a row record. Gives the library back for the rest of the app.
 *
 * The service's responses name `fcastReturn` and `processJSON`, but the library reads them as data
 * and never runs them, so nothing needs to answer to those names.
 */
export function setupKavo(serviceHost: string): typeof Kavo {
  setDomain(serviceHost);
  Kavo.utils.svg(true);
  installRowTemplates();
  return Kavo;
}
