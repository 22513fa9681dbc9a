/** The service's clock: the machine's, moved by a fixed shift so that tests can date the service. */
export type Clock = { now(): number };

export function shiftedClock(shift: number, machine: () => number = Date.now): Clock {
  return { now: () => machine() + shift };
}
