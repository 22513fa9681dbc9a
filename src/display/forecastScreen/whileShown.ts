// The phones' side; a browser's is whileShown.web.ts, where the forecast screen is kept between openings.
import { useLayoutEffect, type DependencyList, type EffectCallback } from 'react';

/** Runs `effect` while the screen shows: here, from its mount to its unmount, before the paint. */
export function useWhileShown(effect: EffectCallback, deps: DependencyList): void {
  // The deps are the caller's.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(effect, deps);
}
