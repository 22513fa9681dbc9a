/** Service clock minus phone clock, ms; absent until a forecast response has set it. */
let timeOffset: number | undefined;

/**
 * The current instant by the service's clock, ms. Given the service's time, it first takes the
 * difference to the phone's clock, which then runs on with that difference.
 * now(t) then now() a second later gives t + 1000 whatever the phone's clock says.
 */
export function now(serviceTime?: number): number {
  if (serviceTime !== undefined) timeOffset = serviceTime - Date.now();
  if (timeOffset === undefined) throw 'Accurate time not provided';
  return Date.now() + timeOffset;
}

/** Service clock minus phone clock, ms, as the latest forecast response set it; undefined before one. */
export function clockOffset(): number | undefined {
  return timeOffset;
}
