/** Runs a completion after the current work of the event thread, as an answer would arrive. */
export function later(complete: () => void): void {
  void Promise.resolve().then(complete);
}
