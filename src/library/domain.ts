// The forecast service host is a deployment setting: the app hands it over once at start-up,
// before any request is built.

let domain = '';

// A host name or an address in brackets, with an optional port: nothing that could add a path,
// a query, credentials or a second host to the request URLs it is put into.
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/** The forecast service host of every request URL; empty until setDomain has run. */
export function getDomain(): string {
  return domain;
}

/** Sets the forecast service host, failing with a plain text for anything that is not a host. */
export function setDomain(host: string): void {
  if (!HOST.test(host)) throw 'Kavo: invalid service host: ' + JSON.stringify(host);
  domain = host;
}
