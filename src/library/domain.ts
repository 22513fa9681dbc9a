// The forecast service host is a deployment setting: the app hands it over once at start-up,
// before any request is built.
import { PROTOCOL } from './constants';

let domain = '';
let scheme: 'https' | 'http' = PROTOCOL;

// A host name or an address in brackets, with an optional port: nothing that could add a path,
// a query, credentials or a second host to the request URLs it is put into.
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/** True for a host (with or without its port) that can only be this machine. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:[0-9]+$/, '').toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(?:\.[0-9]{1,3}){3}$/.test(name);
}

/** The forecast service host of every request URL; empty until setDomain has run. */
export function getDomain(): string {
  return domain;
}

/** Scheme and host that every request URL starts with: "https://forecast.example.org". */
export function getOrigin(): string {
  return scheme + '://' + domain;
}

/**
 * Sets the forecast service host, failing with a plain text for anything that is not a host.
 * Requests go over https; plain http is taken only for a host on this machine, for running
 * the service locally.
 */
export function setDomain(host: string, hostScheme: 'https' | 'http' = PROTOCOL): void {
  if (!HOST.test(host)) throw 'Kavo: invalid service host: ' + JSON.stringify(host);
  if (hostScheme !== PROTOCOL && !(hostScheme === 'http' && isLoopbackHost(host)))
    throw 'Kavo: plain http is only for this machine: ' + JSON.stringify(host);
  domain = host;
  scheme = hostScheme;
}
