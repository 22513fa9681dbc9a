// A browser's side; the phones' is useLoadedModule.ts.
import { startTransition, useEffect, useState } from 'react';

import type { ModuleLoader } from '@/app/navigation/moduleLoader';

/**
 * The part once it is in, else undefined. It loads nothing itself. A part coming in is drawn as a
 * transition, in short pieces that give way to the page: a screen's bundle arriving as the page loads
 * would otherwise draw the whole screen in one long moment.
 */
export function useLoadedModule<T>(loader: ModuleLoader<T>): T | undefined {
  const [part, setPart] = useState(loader.loaded);
  useEffect(() => {
    const show = (next: T) => startTransition(() => setPart(() => next));
    const stop = loader.onLoaded(show);
    // In between the drawing and now.
    const now = loader.loaded();
    if (now !== undefined) show(now);
    return stop;
  }, [loader]);
  return part;
}
