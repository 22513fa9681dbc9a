// A browser's side; the phones' is whileShown.ts.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type DependencyList,
  type EffectCallback,
} from 'react';

let shown = false;
const listeners = new Set<(shown: boolean) => void>();

/** Whether the kept forecast screen is in the page. */
export const isShown = () => shown;

/** Puts the kept screen's effects in step with its being in the page. */
export function setShown(next: boolean): void {
  shown = next;
  for (const listener of [...listeners]) listener(next);
}

/** Whether the screen below is the kept one (`screenKeeper.web.tsx`). */
export const KeptContext = createContext(false);

/**
 * Runs `effect` while the screen shows: from its mount to its unmount, or for the kept screen from each
 * time it is put in the page until it is taken out. Like a layout effect, before the paint.
 */
export function useWhileShown(effect: EffectCallback, deps: DependencyList): void {
  const isKept = useContext(KeptContext);
  const effectRef = useRef(effect);
  useLayoutEffect(() => {
    effectRef.current = effect;
  });
  useLayoutEffect(() => {
    if (!isKept) return effectRef.current();
    let cleanUp: ReturnType<EffectCallback>;
    const onShown = (now: boolean) => {
      if (now) cleanUp = effectRef.current();
      else {
        cleanUp?.();
        cleanUp = undefined;
      }
    };
    if (shown) onShown(true);
    listeners.add(onShown);
    return () => {
      listeners.delete(onShown);
      cleanUp?.();
    };
    // The deps are the caller's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isKept, ...deps]);
}
